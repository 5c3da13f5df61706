export { DriverEarnings as default } from '@/features/driver/DriverEarnings';
