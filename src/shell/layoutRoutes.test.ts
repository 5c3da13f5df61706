import { readdirSync } from 'node:fs';
import path from 'node:path';

import { COMPANY_HIDDEN, COMPANY_TABS } from '@/features/company/CompanyLayout';
import { DRIVER_HIDDEN, DRIVER_TABS } from '@/features/driver/DriverLayout';
import { CUSTOMER_HIDDEN, CUSTOMER_TABS } from '@/features/shop/CustomerLayout';

jest.mock('@/api/push', () => ({ usePushRegistration: jest.fn() }));

// A route file that its layout does not list gets a tab button of its own.
function routesOf(group: string): string[] {
  const root = path.join(__dirname, '..', 'routes', group);
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      // A folder with a layout of its own is one route of the group.
      if (entry.isDirectory()) {
        return readdirSync(full).includes('_layout.tsx') ? [path.join(full, '_layout.tsx')] : walk(full);
      }
      return entry.name.endsWith('.tsx') && !entry.name.startsWith('_') ? [full] : [];
    });
  return walk(root)
    .map((file) =>
      path
        .relative(root, file)
        .replace(/\/_layout\.tsx$|\.tsx$/, '')
        .split(path.sep)
        .join('/'),
    )
    .sort();
}

it.each([
  ['(customer)', CUSTOMER_TABS, CUSTOMER_HIDDEN],
  ['(company)', COMPANY_TABS, COMPANY_HIDDEN],
  ['(driver)', DRIVER_TABS, DRIVER_HIDDEN],
])('the layout of %s lists every route of its folder once', (group, tabs, hidden) => {
  const listed = [...tabs.map((tab) => tab.name), ...hidden];
  expect(new Set(listed).size).toBe(listed.length);
  expect([...listed].sort()).toEqual(routesOf(group));
});
