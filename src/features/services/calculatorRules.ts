export type MaterialKey = 'cement' | 'blocks' | 'steel' | 'ceramic';

export type Material = {
  readonly key: MaterialKey;
  readonly label: string;
  readonly unit: string;
  readonly perSquareMetre: number;
};

/** In display order; the first is the initial choice. */
export const MATERIALS: readonly Material[] = [
  { key: 'cement', label: 'إسمنت', unit: 'كيس 50كغ', perSquareMetre: 0.35 },
  { key: 'blocks', label: 'بلوك 20سم', unit: 'قطعة', perSquareMetre: 12.5 },
  { key: 'steel', label: 'حديد تسليح', unit: 'كغ', perSquareMetre: 18 },
  { key: 'ceramic', label: 'سيراميك', unit: 'م²', perSquareMetre: 1.05 },
];

export const INITIAL_MARGIN_TEXT = '10';

/** The margin used when the field holds no number. */
export const DEFAULT_MARGIN = 0.1;

// An optional sign, digits with an optional point and fraction (or a point and a fraction), an optional exponent.
const LEADING_DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * The longest leading decimal number of a text, after leading white space; whatever follows is ignored
 * ("120م" reads 120, "12,5" reads 12). Only the digits 0-9 count. Null when the text does not begin so.
 */
export function readNumber(text: string): number | null {
  const match = LEADING_DECIMAL.exec(text.trimStart());
  return match ? Number(match[0]) : null;
}

export type Estimate = { readonly quantity: number; readonly unit: string; readonly label: string };

export function materialOf(key: MaterialKey): Material {
  return MATERIALS.find((m) => m.key === key) ?? MATERIALS[0];
}

/** Units to buy for the area with the waste margin, rounded up; null without a usable area. */
export function estimate(areaText: string, key: MaterialKey, marginText: string): Estimate | null {
  const area = readNumber(areaText);
  if (area === null || !Number.isFinite(area) || area <= 0) return null;
  const percent = readNumber(marginText);
  const margin = percent === null ? DEFAULT_MARGIN : percent / 100;
  const material = materialOf(key);
  const quantity = Math.ceil(area * material.perSquareMetre * (1 + margin));
  // A margin such as "1e999" would make it infinite (or NaN): that is no estimate either.
  if (!Number.isFinite(quantity)) return null;
  return { quantity, unit: material.unit, label: material.label };
}

/** Plain digits 0-9, no grouping, never an exponent. */
export function formatQuantity(quantity: number): string {
  return BigInt(quantity).toString();
}
