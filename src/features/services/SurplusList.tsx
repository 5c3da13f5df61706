import { ComingSoon } from '@/ui/ComingSoon';

export function SurplusList() {
  return <ComingSoon />;
}
