export { CompanyOrders as default } from '@/features/company/CompanyOrders';
