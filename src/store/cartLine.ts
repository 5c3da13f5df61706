// A cart line and its rules on their own, free of any store, so that the backend reads the same ones.

export const MAX_QTY = 9999;

export interface CartItem {
  /** "{kind}:{id}", made by `add`. */
  key: string;
  /** What is bought; the app puts in only "product". */
  kind: string;
  /** Catalog id of the product. */
  id: string;
  name: string;
  /** Unit price in Syrian pounds, finite and not negative. */
  price: number;
  unit: string;
  /** Whole number from 1 to 9999. */
  qty: number;
  /** The selling company's display name; a line may have none. */
  vendor?: string;
  vendorId?: string;
}

/** A finite number rounded down and held to 1..9999; anything else is 1. */
export function clampQty(qty: unknown): number {
  if (typeof qty !== 'number' || !Number.isFinite(qty)) return 1;
  return Math.min(MAX_QTY, Math.max(1, Math.floor(qty)));
}

/** A finite number of 0 or more, fractions included; anything else is 0. */
export function safePrice(price: unknown): number {
  if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) return 0;
  return price === 0 ? 0 : price; // no -0 in saved data
}

/** True for a value `safePrice` gives back unchanged; checked without making the number again. */
export function isSafePrice(price: unknown): price is number {
  return typeof price === 'number' && price >= 0 && price < Infinity && (price !== 0 || 1 / price > 0);
}

/** True for a value `clampQty` gives back unchanged. */
export function isClampedQty(qty: unknown): qty is number {
  return Number.isInteger(qty) && (qty as number) >= 1 && (qty as number) <= MAX_QTY;
}

export function cartKey(kind: string, id: string): string {
  return `${kind}:${id}`;
}
