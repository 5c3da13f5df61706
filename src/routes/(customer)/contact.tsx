export { Contact as default } from '@/features/services/Contact';
