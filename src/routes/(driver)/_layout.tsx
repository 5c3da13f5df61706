export { DriverLayout as default } from '@/features/driver/DriverLayout';
