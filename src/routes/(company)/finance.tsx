export { FinanceScreen as default } from '@/features/company/FinanceScreen';
