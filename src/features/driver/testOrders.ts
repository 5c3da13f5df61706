// The driver console's tests build their orders as the order domain's do.
export { testOrder } from '@/features/orders/testOrders';
