export { OrderDetail as default } from '@/features/shop/OrderDetail';
