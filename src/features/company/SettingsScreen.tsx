import { ComingSoon } from '@/ui/ComingSoon';

export function SettingsScreen() {
  return <ComingSoon />;
}
