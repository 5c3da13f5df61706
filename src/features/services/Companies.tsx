import { ComingSoon } from '@/ui/ComingSoon';

export function Companies() {
  return <ComingSoon />;
}
