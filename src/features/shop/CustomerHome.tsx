import { ComingSoon } from '@/ui/ComingSoon';

export function CustomerHome() {
  return <ComingSoon />;
}
