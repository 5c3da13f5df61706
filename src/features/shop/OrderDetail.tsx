import { ComingSoon } from '@/ui/ComingSoon';

export function OrderDetail() {
  return <ComingSoon />;
}
