export { DriverHome as default } from '@/features/driver/DriverHome';
