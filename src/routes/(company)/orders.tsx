export { CompanyOrdersRoute as default } from '@/features/company/CompanyOrders';
