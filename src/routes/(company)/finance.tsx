export { FinanceScreenRoute as default } from '@/features/company/FinanceScreen';
