export { NewRfq as default } from '@/features/services/NewRfq';
