import { ComingSoon } from '@/ui/ComingSoon';

export function SurplusDetail() {
  return <ComingSoon />;
}
