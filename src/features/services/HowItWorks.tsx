import { ComingSoon } from '@/ui/ComingSoon';

export function HowItWorks() {
  return <ComingSoon />;
}
