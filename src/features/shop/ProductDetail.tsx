import { ComingSoon } from '@/ui/ComingSoon';

export function ProductDetail() {
  return <ComingSoon />;
}
