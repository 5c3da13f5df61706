export { HowItWorks as default } from '@/features/services/HowItWorks';
