import { ComingSoon } from '@/ui/ComingSoon';

export function WalletScreen() {
  return <ComingSoon />;
}
