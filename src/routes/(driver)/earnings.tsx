export { DriverEarningsRoute as default } from '@/features/driver/DriverEarnings';
