export { SurplusLayout as default } from '@/features/services/SurplusLayout';
