export { CustomerHome as default } from '@/features/shop/CustomerHome';
