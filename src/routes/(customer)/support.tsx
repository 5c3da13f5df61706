export { Support as default } from '@/features/services/Support';
