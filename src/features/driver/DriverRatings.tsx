import { ComingSoon } from '@/ui/ComingSoon';

export function DriverRatings() {
  return <ComingSoon />;
}
