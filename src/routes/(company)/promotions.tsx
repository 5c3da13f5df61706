export { PromotionsScreen as default } from '@/features/company/PromotionsScreen';
