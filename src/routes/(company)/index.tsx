export { CompanyHomeRoute as default } from '@/features/company/CompanyHome';
