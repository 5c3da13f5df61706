import { GroupTabs } from '@/ui/GroupTabs';

const TABS = [
  { name: 'index', title: 'الرئيسية' },
  { name: 'jobs', title: 'المهام' },
  { name: 'active', title: 'الرحلة' },
  { name: 'earnings', title: 'الأرباح' },
  { name: 'account', title: 'حسابي' },
] as const;

const HIDDEN = ['messages', 'ratings', 'profile'] as const;

export function DriverLayout() {
  return <GroupTabs tabs={TABS} hidden={HIDDEN} />;
}
