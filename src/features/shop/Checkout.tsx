import { ComingSoon } from '@/ui/ComingSoon';

export function Checkout() {
  return <ComingSoon />;
}
