import { ComingSoon } from '@/ui/ComingSoon';

export function Notifications() {
  return <ComingSoon />;
}
