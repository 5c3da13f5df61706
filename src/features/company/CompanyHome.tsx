import { ComingSoon } from '@/ui/ComingSoon';

export function CompanyHome() {
  return <ComingSoon />;
}
