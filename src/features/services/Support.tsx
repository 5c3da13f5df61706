import { ComingSoon } from '@/ui/ComingSoon';

export function Support() {
  return <ComingSoon />;
}
