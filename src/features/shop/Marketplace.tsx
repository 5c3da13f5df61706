import { ComingSoon } from '@/ui/ComingSoon';

export function Marketplace() {
  return <ComingSoon />;
}
