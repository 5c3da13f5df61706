export { DriverProfile as default } from '@/features/driver/DriverProfile';
