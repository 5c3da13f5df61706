import { ComingSoon } from '@/ui/ComingSoon';

export function QuotesScreen() {
  return <ComingSoon />;
}
