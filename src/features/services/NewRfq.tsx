import { ComingSoon } from '@/ui/ComingSoon';

export function NewRfq() {
  return <ComingSoon />;
}
