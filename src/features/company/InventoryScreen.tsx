import { ComingSoon } from '@/ui/ComingSoon';

export function InventoryScreen() {
  return <ComingSoon />;
}
