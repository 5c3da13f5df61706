export { Calculator as default } from '@/features/services/Calculator';
