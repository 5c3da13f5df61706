import { ComingSoon } from '@/ui/ComingSoon';

export function OrdersScreen() {
  return <ComingSoon />;
}
