export { RfqsScreen as default } from '@/features/company/RfqsScreen';
