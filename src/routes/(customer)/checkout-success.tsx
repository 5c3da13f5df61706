export { CheckoutSuccess as default } from '@/features/shop/CheckoutSuccess';
