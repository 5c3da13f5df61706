export { Notifications as default } from '@/features/services/Notifications';
