export { VerificationScreen as default } from '@/features/company/VerificationScreen';
