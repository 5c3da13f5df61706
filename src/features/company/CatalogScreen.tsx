import { ComingSoon } from '@/ui/ComingSoon';

export function CatalogScreen() {
  return <ComingSoon />;
}
