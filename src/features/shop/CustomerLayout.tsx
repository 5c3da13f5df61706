import House from 'lucide-react-native/icons/house';
import Package from 'lucide-react-native/icons/package';
import Store from 'lucide-react-native/icons/store';
import User from 'lucide-react-native/icons/user';

import { usePushRegistration } from '@/api/push';
import { useAuthStore } from '@/store/auth';
import { CartIcon } from '@/ui/CartIcon';
import { RoleTabs, type RoleTab } from '@/ui/RoleTabs';

export const CUSTOMER_TABS: readonly RoleTab[] = [
  { name: 'index', title: 'الرئيسية', icon: House },
  { name: 'marketplace', title: 'السوق', icon: Store },
  { name: 'cart', title: 'السلة', icon: CartIcon, iconSpeaks: true },
  { name: 'orders', title: 'طلباتي', icon: Package },
  { name: 'account', title: 'حسابي', icon: User },
];

// Reachable by navigation only; the tab bar stays visible on them.
export const CUSTOMER_HIDDEN = [
  'products/[id]',
  'companies/index',
  'companies/[id]',
  'checkout',
  'checkout-success',
  'orders/[id]',
  'wallet',
  // A stack of its own (list and listings).
  'surplus',
  'rfqs/index',
  'rfqs/new',
  'favorites',
  'support',
  'notifications',
  'settings',
  'about',
  'contact',
  'tools/calculator',
  'how-it-works',
] as const;

// Where back leads from a hidden screen opened directly: its list, or the menu it is listed in; the home
// for the rest.
export const CUSTOMER_ABOVE: Readonly<Partial<Record<(typeof CUSTOMER_HIDDEN)[number], string>>> = {
  'products/[id]': 'marketplace',
  'companies/[id]': 'companies/index',
  'orders/[id]': 'orders',
  checkout: 'cart',
  'rfqs/new': 'rfqs/index',
  wallet: 'account',
  favorites: 'account',
  notifications: 'account',
  support: 'account',
  settings: 'account',
  about: 'account',
};

export function CustomerLayout() {
  usePushRegistration(useAuthStore((s) => s.user?.id ?? null));
  return <RoleTabs tabs={CUSTOMER_TABS} hidden={CUSTOMER_HIDDEN} above={CUSTOMER_ABOVE} look="customer" />;
}
