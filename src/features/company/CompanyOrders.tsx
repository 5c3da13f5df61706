import { ComingSoon } from '@/ui/ComingSoon';

export function CompanyOrders() {
  return <ComingSoon />;
}
