import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import LayoutDashboard from 'lucide-react-native/icons/layout-dashboard';
import Package from 'lucide-react-native/icons/package';
import User from 'lucide-react-native/icons/user';
import Wallet from 'lucide-react-native/icons/wallet';

import { RoleTabs, type RoleTab } from '@/ui/RoleTabs';

export const COMPANY_TABS: readonly RoleTab[] = [
  { name: 'index', title: 'اللوحة', icon: LayoutDashboard },
  { name: 'orders', title: 'الطلبات', icon: ClipboardList },
  { name: 'catalog', title: 'الكتالوج', icon: Package },
  { name: 'finance', title: 'المالية', icon: Wallet },
  { name: 'account', title: 'الحساب', icon: User },
];

// Reachable from the dashboard and the account tab; the tab bar stays in view on them.
export const COMPANY_HIDDEN = [
  'inventory',
  'customers',
  'promotions',
  'quotes',
  'rfqs',
  'verification',
  'settings',
  'profile',
] as const;

// Every hidden screen of the console is listed on the account tab: back from one opened directly leads there.
const COMPANY_ABOVE: Readonly<Record<string, string>> = Object.fromEntries(
  COMPANY_HIDDEN.map((name) => [name, 'account']),
);

export function CompanyLayout() {
  return <RoleTabs tabs={COMPANY_TABS} hidden={COMPANY_HIDDEN} above={COMPANY_ABOVE} look="console" />;
}
