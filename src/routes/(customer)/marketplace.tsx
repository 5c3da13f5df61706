export { Marketplace as default } from '@/features/shop/Marketplace';
