export { OrdersScreenRoute as default } from '@/features/shop/OrdersScreen';
