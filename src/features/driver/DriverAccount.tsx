import { ComingSoon } from '@/ui/ComingSoon';

export function DriverAccount() {
  return <ComingSoon />;
}
