export { DriverJobs as default } from '@/features/driver/DriverJobs';
