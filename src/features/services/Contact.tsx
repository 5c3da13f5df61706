import { ComingSoon } from '@/ui/ComingSoon';

export function Contact() {
  return <ComingSoon />;
}
