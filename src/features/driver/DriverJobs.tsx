import { ComingSoon } from '@/ui/ComingSoon';

export function DriverJobs() {
  return <ComingSoon />;
}
