/*
 * Runs forceRightToLeft against a fake manager that logs its calls in order, so the cases can
 * compare the whole sequence.
 */
import { forceRightToLeft } from '@/shell/rtl';

function manager(isRTL: boolean, fail = false) {
  const calls: string[] = [];
  return {
    calls,
    isRTL,
    allowRTL: (on: boolean) => {
      calls.push(`allow:${on}`);
      // Thrown after the call is logged; forceRTL is then skipped, since both calls share one try
      // block.
      if (fail) throw new Error('not supported');
    },
    forceRTL: (on: boolean) => calls.push(`force:${on}`),
    swapLeftAndRightInRTL: (on: boolean) => calls.push(`swap:${on}`),
  };
}

it('allows and then forces right to left when it is not in force', () => {
  const m = manager(false);
  forceRightToLeft(m);
  expect(m.calls).toEqual(['swap:false', 'allow:true', 'force:true']);
});

it('leaves a right-to-left platform alone', () => {
  const m = manager(true);
  forceRightToLeft(m);
  expect(m.calls).toEqual(['swap:false']);
});

it('ignores a failure of the platform calls', () => {
  const m = manager(false, true);
  expect(() => forceRightToLeft(m)).not.toThrow();
});
