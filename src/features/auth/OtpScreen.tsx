import { ComingSoon } from '@/ui/ComingSoon';

export function OtpScreen() {
  return <ComingSoon />;
}
