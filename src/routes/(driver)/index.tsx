export { DriverHomeRoute as default } from '@/features/driver/DriverHome';
