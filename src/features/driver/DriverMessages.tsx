import { ComingSoon } from '@/ui/ComingSoon';

export function DriverMessages() {
  return <ComingSoon />;
}
