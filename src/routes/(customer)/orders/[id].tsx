export { OrderDetailRoute as default } from '@/features/shop/OrderDetail';
