export { CompanyDetail as default } from '@/features/services/CompanyDetail';
