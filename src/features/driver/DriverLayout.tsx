import MapPin from 'lucide-react-native/icons/map-pin';
import Navigation from 'lucide-react-native/icons/navigation';
import Truck from 'lucide-react-native/icons/truck';
import User from 'lucide-react-native/icons/user';
import Wallet from 'lucide-react-native/icons/wallet';

import { RoleTabs, type RoleTab } from '@/ui/RoleTabs';

export const DRIVER_TABS: readonly RoleTab[] = [
  { name: 'index', title: 'الجولة', icon: Navigation },
  { name: 'jobs', title: 'الوظائف', icon: Truck },
  { name: 'active', title: 'نشطة', icon: MapPin },
  { name: 'earnings', title: 'الأرباح', icon: Wallet },
  { name: 'account', title: 'الحساب', icon: User },
];

// Opened from the account tab; the tab bar stays in view on them.
export const DRIVER_HIDDEN = ['messages', 'ratings', 'profile'] as const;

// The hidden screens are opened from the account tab: back from one opened directly leads there.
const DRIVER_ABOVE: Readonly<Record<string, string>> = Object.fromEntries(
  DRIVER_HIDDEN.map((name) => [name, 'account']),
);

export function DriverLayout() {
  return <RoleTabs tabs={DRIVER_TABS} hidden={DRIVER_HIDDEN} above={DRIVER_ABOVE} look="console" />;
}
