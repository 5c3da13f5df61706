import { ComingSoon } from '@/ui/ComingSoon';

export function CustomersScreen() {
  return <ComingSoon />;
}
