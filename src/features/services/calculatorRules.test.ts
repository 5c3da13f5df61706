/*
 * Pins the material estimate, the lenient number parsing under it and the final digit output with
 * tables of typed texts. Area and margin arrive as raw strings, so many rows probe how text
 * becomes a number before any arithmetic. An unusable area ends in null, while an unreadable
 * margin falls back to the default.
 */
import {
  MATERIALS,
  estimate,
  formatQuantity,
  readNumber,
  type MaterialKey,
} from '@/features/services/calculatorRules';

describe('estimate', () => {
  // First row: 120 × 0.35 × 1.1 = 46.2, rounded up to 47. A negative margin is accepted and
  // shrinks the result: 105 × 0.9 = 94.5 gives 95.
  it.each<[string, MaterialKey, string, number]>([
    ['120', 'cement', '10', 47],
    ['120', 'cement', '0', 42],
    ['10', 'blocks', '10', 138],
    ['50', 'steel', '5', 945],
    ['100', 'ceramic', '0', 105],
    ['100', 'ceramic', '', 116],
    ['1', 'blocks', '0', 13],
    // 4 × 12.5 × 1.1 is 55.00000000000001 in doubles: rounded up with no tolerance.
    ['4', 'blocks', '10', 56],
    ['0.5', 'cement', '10', 1],
    ['120م', 'cement', '10', 47],
    // The comma ends the number: 12 × 0.35 × 1.1 = 4.62.
    ['12,5', 'cement', '10', 5],
    ['  120  ', 'cement', '10', 47],
    ['120', 'cement', 'abc', 47],
    ['120', 'cement', '10٪', 47],
    ['100', 'ceramic', '-10', 95],
  ])('%j m² of %s at margin %j gives %d', (area, key, margin, quantity) => {
    expect(estimate(area, key, margin)?.quantity).toBe(quantity);
  });

  // "1e400" does parse, but to Infinity, so the finite check rejects it; "Infinity" already fails
  // to parse.
  it.each(['', '0', '-5', 'abc', 'م120', '٥٠', '.', '-', 'Infinity', '1e400', '   '])(
    'area %j gives no result',
    (area) => {
      expect(estimate(area, 'cement', '10')).toBeNull();
    },
  );

  it('an empty margin computes exactly as the initial 10', () => {
    for (const { key } of MATERIALS) {
      for (const area of ['1', '3.3', '77', '1000']) {
        expect(estimate(area, key, '')).toEqual(estimate(area, key, '10'));
      }
    }
  });

  it('carries the chosen material’s unit and label', () => {
    expect(estimate('10', 'steel', '0')).toEqual({ quantity: 180, unit: 'كغ', label: 'حديد تسليح' });
    expect(estimate('10', 'ceramic', '0')).toEqual({ quantity: 11, unit: 'م²', label: 'سيراميك' });
  });

  it('a margin too large to hold is no estimate rather than an infinite one', () => {
    expect(estimate('10', 'cement', '1e400')).toBeNull();
  });
});

describe('readNumber', () => {
  it.each<[string, number | null]>([
    ['120', 120],
    ['120م', 120],
    ['12,5', 12],
    ['12.5', 12.5],
    ['\t 7', 7],
    ['+3', 3],
    ['-5', -5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e2م', 100],
    ['2e', 2],
    ['abc', null],
    ['', null],
    ['٣', null],
    ['م12', null],
  ])('%j reads %p', (text, value) => {
    // "2e" reads 2 because an exponent counts only with digits after it.
    expect(readNumber(text)).toBe(value);
  });
});

describe('formatQuantity', () => {
  it.each<[number, string]>([
    [47, '47'],
    [1234567, '1234567'],
    [1e21, '1000000000000000000000'],
  ])('%d is written %j', (quantity, text) => {
    // String(1e21) would give "1e+21"; going through BigInt keeps every digit.
    expect(formatQuantity(quantity)).toBe(text);
  });
});
