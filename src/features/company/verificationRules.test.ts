/*
 * Checks the progress percentage shown for verification steps and the action each step offers.
 */
import { VERIFICATION_STEPS } from '@/data/companyVerification';
import { stepAction, verificationProgress } from '@/features/company/verificationRules';

/**
 * Marks the first `done` of `of` steps as done; the percentage depends on the count, not on which
 * steps they are.
 */
const steps = (done: number, of = 4) => Array.from({ length: of }, (_, i) => ({ done: i < done }));

// Halves go up: 1 of 8 is 12.5 and reads 13, 1 of 40 is 2.5 and reads 3. The empty list needs its
// own answer, as 0 divided by 0 would give NaN.
it.each([
  [0, 4, 0],
  [2, 4, 50],
  [4, 4, 100],
  [1, 3, 33],
  [2, 3, 67],
  [1, 8, 13],
  [1, 40, 3],
  [3, 8, 38],
  [0, 0, 0],
])('%d of %d steps done read %d%%', (done, of, percent) => {
  expect(verificationProgress(steps(done, of))).toBe(percent);
});

it('the fixed steps read 50%', () => {
  expect(verificationProgress(VERIFICATION_STEPS)).toBe(50);
});

// Being done is tested before the key, so even the address step offers nothing once finished.
it.each([
  ['address', false, 'upload'],
  ['interview', false, 'start'],
  ['phone', false, 'start'],
  ['address', true, null],
  ['license', true, null],
])('step %s (done %p) offers %p', (key, done, action) => {
  expect(stepAction({ key, done })).toBe(action);
});
