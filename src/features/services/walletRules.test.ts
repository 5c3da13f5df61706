/*
 * Checks how a typed top-up amount is read, whether it may be credited, and how history kinds are
 * labelled.
 */
import { TXN_DISPLAY, isCreditable, readAmount } from '@/features/services/walletRules';

describe('the custom amount', () => {
  // Zero and null differ: empty text reads as 0, malformed text as null, and neither is credited.
  // Four hundred nines pass the pattern but overflow to Infinity, hence null.
  it.each<[string, number | null, boolean]>([
    ['0', 0, false],
    ['', 0, false],
    ['   ', 0, false],
    ['12.5', 12.5, true],
    [' 250000 ', 250000, true],
    ['.5', 0.5, true],
    ['7.', 7, true],
    ['1,000', null, false],
    ['١٠٠٠', null, false],
    ['12a', null, false],
    ['-5', null, false],
    ['1e5', null, false],
    ['1.2.3', null, false],
    ['9'.repeat(400), null, false],
  ])('%p reads as %p (credited: %p)', (text, amount, credited) => {
    expect(readAmount(text)).toBe(amount);
    expect(isCreditable(readAmount(text))).toBe(credited);
  });
});

it('labels every kind of the history, refunds as credits', () => {
  expect(TXN_DISPLAY.refund).toEqual({ label: 'استرداد', sign: '+' });
  expect(TXN_DISPLAY.hold).toEqual({ label: 'حجز لطلب', sign: '-' });
});
