export { CompanyHome as default } from '@/features/company/CompanyHome';
