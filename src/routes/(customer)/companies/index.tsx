export { Companies as default } from '@/features/services/Companies';
