import { ComingSoon } from '@/ui/ComingSoon';

export function DriverHome() {
  return <ComingSoon />;
}
