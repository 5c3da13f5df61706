/*
 * Executes the text that startScript returns against fake page objects, then reports where it
 * navigated and whether it hid the page. Vendor and delivery hints at "/" must redirect; the other
 * listed hints and addresses, and a storage that throws, must leave the page untouched.
 */
import { START_HINT_KEY } from '@/platform/startHintKey';
import { startScript } from '@/shell/startScript';

/** Runs the head script over a page at `pathname` whose sessionStorage holds `hint`; where it went. */
function run(pathname: string, hint: string | null | (() => never)) {
  const replace = jest.fn();
  const style: Record<string, string> = {};
  const sessionStorage = {
    getItem: (key: string) => {
      if (typeof hint === 'function') return hint();
      return key === START_HINT_KEY ? hint : null;
    },
  };
  // The parameter names shadow the globals the script reads, so the generated text runs unchanged
  // against these objects.
  new Function('location', 'sessionStorage', 'document', startScript())(
    { pathname, replace },
    sessionStorage,
    { documentElement: { style } },
  );
  // `to` lists each replace call, so a second redirect would fail the comparison as well.
  return { to: replace.mock.calls.map(([target]) => target), hidden: style.visibility === 'hidden' };
}

it.each([
  ['vendor', '/(company)'],
  ['delivery', '/(driver)'],
])('at "/", a stored %s session goes to %s before the bundle, the guest home hidden', (role, home) => {
  expect(run('/', role)).toEqual({ to: [home], hidden: true });
});

it.each([
  ['no hint', '/', null],
  ['a customer', '/', 'customer'],
  ['an administrator, who has no console', '/', 'admin'],
  ['a hint of another shape', '/', '{"role":"vendor"}'],
  ['a name the object prototype holds', '/', 'constructor'],
  ['a role in another case', '/', 'Vendor'],
  ['any other address', '/orders', 'vendor'],
  ['a console address', '/(company)', 'vendor'],
])('stays on the page for %s', (_, pathname, hint) => {
  expect(run(pathname, hint)).toEqual({ to: [], hidden: false });
});

it('stays on the page when storage cannot be read', () => {
  expect(
    run('/', () => {
      throw new Error('SecurityError');
    }),
  ).toEqual({ to: [], hidden: false });
});

it('carries no session: only the hint key and the console addresses', () => {
  const script = startScript();
  expect(script).not.toMatch(/token|tavun\.auth/i);
  // The text is inlined in every page, so its length is kept within a budget.
  expect(script.length).toBeLessThan(400);
});
