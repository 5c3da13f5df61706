export { DriverActiveRoute as default } from '@/features/driver/DriverActive';
