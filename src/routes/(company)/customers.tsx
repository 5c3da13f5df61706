export { CustomersScreenRoute as default } from '@/features/company/CustomersScreen';
