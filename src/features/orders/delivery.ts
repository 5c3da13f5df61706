/** Flat delivery fee of one order, in Syrian pounds. */
export const DELIVERY_FEE = 150000;

/** From this subtotal on, delivery is free. */
export const FREE_DELIVERY_THRESHOLD = 5000000;

/** Nothing to deliver costs nothing; from the threshold on, delivery is free. */
export function deliveryFee(subtotal: number): number {
  if (subtotal <= 0 || subtotal >= FREE_DELIVERY_THRESHOLD) return 0;
  return DELIVERY_FEE;
}

export function cartTotals(subtotal: number): { subtotal: number; fee: number; total: number } {
  const fee = deliveryFee(subtotal);
  return { subtotal, fee, total: subtotal + fee };
}
