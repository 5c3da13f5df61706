import { COMPANY_HIDDEN, COMPANY_TABS } from '@/features/company/CompanyLayout';
import { DRIVER_HIDDEN, DRIVER_TABS } from '@/features/driver/DriverLayout';
import { CUSTOMER_HIDDEN, CUSTOMER_TABS } from '@/features/shop/CustomerLayout';

export type Group = '(customer)' | '(company)' | '(driver)';

/** The routes of each tab group, as their layouts list them (a test holds the lists to the route folder). */
export const GROUP_ROUTES: Readonly<Record<Group, ReadonlySet<string>>> = {
  '(customer)': new Set([...CUSTOMER_TABS.map((tab) => tab.name), ...CUSTOMER_HIDDEN]),
  '(company)': new Set([...COMPANY_TABS.map((tab) => tab.name), ...COMPANY_HIDDEN]),
  '(driver)': new Set([...DRIVER_TABS.map((tab) => tab.name), ...DRIVER_HIDDEN]),
};
