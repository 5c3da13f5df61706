export { ProfileScreen as default } from '@/features/company/ProfileScreen';
