import { ComingSoon } from '@/ui/ComingSoon';

export function DriverActive() {
  return <ComingSoon />;
}
