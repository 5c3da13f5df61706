export { SurplusList as default } from '@/features/services/SurplusList';
