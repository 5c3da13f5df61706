import { ComingSoon } from '@/ui/ComingSoon';

export function FinanceScreen() {
  return <ComingSoon />;
}
