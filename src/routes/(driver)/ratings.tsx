export { DriverRatings as default } from '@/features/driver/DriverRatings';
