import { formatSYP } from '@/data/format';

describe('formatSYP', () => {
  it.each([
    [0, '٠ ل.س'],
    [95000, '٩٥٬٠٠٠ ل.س'],
    [1200000, '١٬٢٠٠٬٠٠٠ ل.س'],
    [999, '٩٩٩ ل.س'],
    [1234.5678, '١٬٢٣٤٫٥٦٨ ل.س'],
    [0.0005, '٠٫٠٠١ ل.س'],
    [12.5, '١٢٫٥ ل.س'],
  ])('formats %p as %p', (amount, text) => {
    expect(formatSYP(amount)).toBe(text);
  });

  it('writes 1200000 with two Arabic thousands separators', () => {
    expect(formatSYP(1200000).split('\u066C')).toHaveLength(3);
  });
});
