import { isJob } from '@/features/orders/rules';
import { ORDER_STATUS_LABEL, type Order } from '@/store/orders';

/** The open jobs, in the store's order (newest first). */
export function jobPool(orders: readonly Order[]): Order[] {
  return orders.filter((order) => isJob(order.status));
}

/** The small line under a job's address: its status and how many lines it has. */
export function jobCaption(order: Order): string {
  return `${ORDER_STATUS_LABEL[order.status]} · ${order.items.length} عناصر`;
}
