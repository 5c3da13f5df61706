import { ComingSoon } from '@/ui/ComingSoon';

export function Favorites() {
  return <ComingSoon />;
}
