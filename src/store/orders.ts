/*
 * Builds the shared orders store on import, over openKeyValue, and passes on the factory so that
 * tests can bring their own storage.
 */
import { openKeyValue } from '@/store/mmkv';
import { createOrdersStore } from '@/store/ordersStore';

export {
  ORDERS_STORE,
  ORDER_FLOW,
  ORDER_STATUSES,
  ORDER_STATUS_LABEL,
  createOrdersStore,
  isOrderStatus,
} from '@/store/ordersStore';
export type {
  NewOrder,
  Order,
  OrderStatus,
  OrdersOps,
  OrdersState,
  PaymentMethod,
} from '@/store/ordersStore';

export const useOrders = createOrdersStore(openKeyValue);
