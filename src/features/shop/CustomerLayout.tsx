import { GroupTabs } from '@/ui/GroupTabs';

const TABS = [
  { name: 'index', title: 'الرئيسية' },
  { name: 'marketplace', title: 'المتجر' },
  { name: 'cart', title: 'السلة' },
  { name: 'orders', title: 'طلباتي' },
  { name: 'account', title: 'حسابي' },
] as const;

const HIDDEN = [
  'products/[id]',
  'companies/index',
  'companies/[id]',
  'checkout',
  'checkout-success',
  'orders/[id]',
  'wallet',
  'surplus/index',
  'surplus/[id]',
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

export function CustomerLayout() {
  return <GroupTabs tabs={TABS} hidden={HIDDEN} />;
}
