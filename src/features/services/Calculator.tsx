import { ComingSoon } from '@/ui/ComingSoon';

export function Calculator() {
  return <ComingSoon />;
}
