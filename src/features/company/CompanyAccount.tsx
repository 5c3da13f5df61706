import { ComingSoon } from '@/ui/ComingSoon';

export function CompanyAccount() {
  return <ComingSoon />;
}
