export { About as default } from '@/features/services/About';
