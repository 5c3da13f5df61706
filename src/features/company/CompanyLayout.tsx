import { GroupTabs } from '@/ui/GroupTabs';

const TABS = [
  { name: 'index', title: 'لوحة التحكم' },
  { name: 'orders', title: 'الطلبات' },
  { name: 'catalog', title: 'الكتالوج' },
  { name: 'finance', title: 'المالية' },
  { name: 'account', title: 'حسابي' },
] as const;

const HIDDEN = [
  'inventory',
  'customers',
  'promotions',
  'quotes',
  'rfqs',
  'verification',
  'settings',
  'profile',
] as const;

export function CompanyLayout() {
  return <GroupTabs tabs={TABS} hidden={HIDDEN} />;
}
