/** Flat delivery fee of one order, in Syrian pounds. */
export const DELIVERY_FEE = 150000;

/** From this subtotal on, delivery is free. */
export const FREE_DELIVERY_THRESHOLD = 5000000;
