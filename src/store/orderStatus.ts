// The order vocabulary on its own, free of any store, so that the backend reads the same table.

export type OrderStatus = 'pending' | 'confirmed' | 'preparing' | 'shipped' | 'delivered' | 'cancelled';

export type PaymentMethod = 'wallet_shamcash' | 'cod';

/** Every status, the forward sequence first and "cancelled" last. */
export const ORDER_STATUSES: readonly OrderStatus[] = Object.freeze([
  'pending',
  'confirmed',
  'preparing',
  'shipped',
  'delivered',
  'cancelled',
]);

/** An order's normal life; "cancelled" stands outside it. */
export const ORDER_FLOW: readonly OrderStatus[] = Object.freeze([
  'pending',
  'confirmed',
  'preparing',
  'shipped',
  'delivered',
]);

export const ORDER_STATUS_LABEL: Readonly<Record<OrderStatus, string>> = Object.freeze({
  pending: 'قيد المراجعة',
  confirmed: 'مؤكد',
  preparing: 'قيد التحضير',
  shipped: 'في الطريق',
  delivered: 'تم التسليم',
  cancelled: 'ملغى',
});

export const PAYMENT_METHODS: readonly [PaymentMethod, ...PaymentMethod[]] = ['wallet_shamcash', 'cod'];

export function isOrderStatus(value: unknown): value is OrderStatus {
  return typeof value === 'string' && (ORDER_STATUSES as readonly string[]).includes(value);
}
