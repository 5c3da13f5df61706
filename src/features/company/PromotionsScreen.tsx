import { ComingSoon } from '@/ui/ComingSoon';

export function PromotionsScreen() {
  return <ComingSoon />;
}
