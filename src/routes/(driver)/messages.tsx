export { DriverMessages as default } from '@/features/driver/DriverMessages';
