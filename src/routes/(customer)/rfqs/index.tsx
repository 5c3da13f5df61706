export { RfqsList as default } from '@/features/services/RfqsList';
