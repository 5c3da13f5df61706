import { ComingSoon } from '@/ui/ComingSoon';

export function DriverProfile() {
  return <ComingSoon />;
}
