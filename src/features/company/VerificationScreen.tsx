import { ComingSoon } from '@/ui/ComingSoon';

export function VerificationScreen() {
  return <ComingSoon />;
}
