export { SurplusDetail as default } from '@/features/services/SurplusDetail';
