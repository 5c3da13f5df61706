export { Checkout as default } from '@/features/shop/Checkout';
