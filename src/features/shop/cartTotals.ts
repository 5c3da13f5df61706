import { DELIVERY_FEE, FREE_DELIVERY_THRESHOLD } from '@/features/shop/delivery';

/** Nothing to deliver costs nothing; from the threshold on, delivery is free. */
export function deliveryFee(subtotal: number): number {
  if (subtotal <= 0 || subtotal >= FREE_DELIVERY_THRESHOLD) return 0;
  return DELIVERY_FEE;
}

export function cartTotals(subtotal: number): { subtotal: number; fee: number; total: number } {
  const fee = deliveryFee(subtotal);
  return { subtotal, fee, total: subtotal + fee };
}
