export { DriverJobsRoute as default } from '@/features/driver/DriverJobs';
