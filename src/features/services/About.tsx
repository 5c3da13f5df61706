import { ComingSoon } from '@/ui/ComingSoon';

export function About() {
  return <ComingSoon />;
}
