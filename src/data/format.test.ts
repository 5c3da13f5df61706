/*
 * Checks formatSYP against hand-written texts and against the output of Intl.NumberFormat,
 * covering digits, separators and rounding.
 */
import { formatSYP } from '@/data/format';

describe('formatSYP', () => {
  it.each([
    [0, '٠ ل.س'],
    [7, '٧ ل.س'],
    [95000, '٩٥٬٠٠٠ ل.س'],
    [1200000, '١٬٢٠٠٬٠٠٠ ل.س'],
    [999, '٩٩٩ ل.س'],
    [1000, '١٬٠٠٠ ل.س'],
    [1234.5678, '١٬٢٣٤٫٥٦٨ ل.س'],
    [0.0005, '٠٫٠٠١ ل.س'],
    [12.5, '١٢٫٥ ل.س'],
  ])('formats %p as %p', (amount, text) => {
    expect(formatSYP(amount)).toBe(text);
  });

  it('writes 1200000 with two Arabic thousands separators', () => {
    // Splitting at two separators leaves three pieces: 1, 200 and 000.
    expect(formatSYP(1200000).split('\u066C')).toHaveLength(3);
  });

  // Whole amounts skip the locale data; every other amount still goes through it.
  it.each([
    0,
    1,
    9,
    10,
    99,
    100,
    999,
    1000,
    9999,
    10000,
    99999,
    100000,
    123456,
    999999,
    1000000,
    12345678,
    987654321,
    1e12,
    Number.MAX_SAFE_INTEGER,
    -0,
    -5,
    -1200000,
    2 ** 53,
    1e21,
    0.5,
    -0.25,
    NaN,
    Infinity,
    -Infinity,
  ])('writes %p exactly as the locale does', (amount) => {
    // The expected text comes from the running locale data, so the hand-built digits for whole
    // amounts must match it; -0, -5 and 2 ** 53 take the locale path instead.
    expect(formatSYP(amount)).toBe(new Intl.NumberFormat('ar-SY').format(amount) + ' ل.س');
  });
});
