// The driver console's screens; with the company's and the customer's orders they make one chunk
// on the web (see `@/shell/orderScreens`).
export { DriverAccount } from './DriverAccount';
export { DriverActiveRoute } from './DriverActive';
export { DriverEarningsRoute } from './DriverEarnings';
export { DriverHomeRoute } from './DriverHome';
export { DriverJobsRoute } from './DriverJobs';
export { DriverMessages } from './DriverMessages';
export { DriverProfile } from './DriverProfile';
export { DriverRatings } from './DriverRatings';
