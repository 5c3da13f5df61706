import { ComingSoon } from '@/ui/ComingSoon';

export function CheckoutSuccess() {
  return <ComingSoon />;
}
