export { CompanyAccount as default } from '@/features/company/CompanyAccount';
