import { ComingSoon } from '@/ui/ComingSoon';

export function RfqsScreen() {
  return <ComingSoon />;
}
