export { DriverAccount as default } from '@/features/driver/DriverAccount';
