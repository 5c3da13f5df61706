export { DriverActive as default } from '@/features/driver/DriverActive';
