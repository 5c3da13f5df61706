// Every screen that shows the backend's orders, one chunk on the web: the two consoles and the
// customer's orders. They alone use the backend's orders, the query cache and the realtime
// connection; split further, those would be shared by two chunks, and the web build loads what
// chunks share with the first page.
export * from '@/features/company/screens';
export * from '@/features/driver/screens';
export { OrderDetailRoute } from '@/features/shop/OrderDetail';
export { OrdersScreenRoute } from '@/features/shop/OrdersScreen';
