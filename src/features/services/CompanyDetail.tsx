import { ComingSoon } from '@/ui/ComingSoon';

export function CompanyDetail() {
  return <ComingSoon />;
}
