import { ComingSoon } from '@/ui/ComingSoon';

export function CartScreen() {
  return <ComingSoon />;
}
