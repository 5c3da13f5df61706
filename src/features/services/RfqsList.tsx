import { ComingSoon } from '@/ui/ComingSoon';

export function RfqsList() {
  return <ComingSoon />;
}
