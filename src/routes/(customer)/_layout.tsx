export { CustomerLayout as default } from '@/features/shop/CustomerLayout';
