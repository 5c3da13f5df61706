import { memoPerList } from '@/store/memo';
import type { Order, OrderStatus } from '@/store/orders';

export type OrderFilter = 'all' | Exclude<OrderStatus, 'cancelled'>;

/** The chips of the orders tab, in order; cancelled orders show only under "all". */
export const ORDER_FILTERS: readonly { key: OrderFilter; label: string }[] = [
  { key: 'all', label: 'الكل' },
  { key: 'pending', label: 'معلّق' },
  { key: 'confirmed', label: 'مؤكد' },
  { key: 'preparing', label: 'تحضير' },
  { key: 'shipped', label: 'شحن' },
  { key: 'delivered', label: 'تم' },
];

/** The orders a chip shows, the same array for as long as the list is unchanged. */
export const filterOrders = memoPerList((orders: readonly Order[], key: string): readonly Order[] =>
  key === 'all' ? orders : orders.filter((order) => order.status === key),
) as (orders: readonly Order[], key: OrderFilter) => readonly Order[];
