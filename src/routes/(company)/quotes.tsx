export { QuotesScreen as default } from '@/features/company/QuotesScreen';
