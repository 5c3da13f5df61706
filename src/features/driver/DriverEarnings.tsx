import { ComingSoon } from '@/ui/ComingSoon';

export function DriverEarnings() {
  return <ComingSoon />;
}
