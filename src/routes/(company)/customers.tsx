export { CustomersScreen as default } from '@/features/company/CustomersScreen';
