export { CompanyLayout as default } from '@/features/company/CompanyLayout';
