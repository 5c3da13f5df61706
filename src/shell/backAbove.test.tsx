/*
 * Mounts the real group layouts over marker screens and checks where back leads, by the on-screen
 * link and by the system's back event. A screen opened directly has no history, so the layouts
 * must supply the one above it; a pushed screen returns to its caller.
 */
import { DeviceEventEmitter } from 'react-native';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { COMPANY_HIDDEN, COMPANY_TABS, CompanyLayout } from '@/features/company/CompanyLayout';
import { DRIVER_HIDDEN, DRIVER_TABS, DriverLayout } from '@/features/driver/DriverLayout';
import { SurplusLayout } from '@/features/services/SurplusLayout';
import { CUSTOMER_HIDDEN, CUSTOMER_TABS, CustomerLayout } from '@/features/shop/CustomerLayout';
import { Screen } from '@/ui/Screen';

jest.mock('@/api/push', () => ({ usePushRegistration: jest.fn() }));

// Every route of the three groups, each a screen with the back link that names its route.
function tree() {
  // The surplus folder has a layout of its own; its initial route puts the list beneath a detail
  // opened directly.
  const routes: Record<string, unknown> = {
    '(customer)/_layout': CustomerLayout,
    '(company)/_layout': CompanyLayout,
    '(driver)/_layout': DriverLayout,
    '(customer)/surplus/_layout': {
      default: SurplusLayout,
      unstable_settings: { initialRouteName: 'index' },
    },
  };
  const groups = [
    ['(customer)', CUSTOMER_TABS, CUSTOMER_HIDDEN],
    ['(company)', COMPANY_TABS, COMPANY_HIDDEN],
    ['(driver)', DRIVER_TABS, DRIVER_HIDDEN],
  ] as const;
  for (const [group, tabs, hidden] of groups) {
    for (const name of [...tabs.map((t) => t.name), ...hidden]) {
      // The customer lists name surplus once, but its nested layout needs both the list and the
      // detail screen.
      const routeNames = name === 'surplus' ? ['surplus/index', 'surplus/[id]'] : [name];
      for (const route of routeNames) {
        // The title is the route's pattern, not the address: "/(customer)/orders/O-1" shows
        // "(customer)/orders/[id]".
        routes[`${group}/${route}`] = function Marker() {
          return <Screen back title={`${group}/${route}`} />;
        };
      }
    }
  }
  return routes as Parameters<typeof renderRouter>[0];
}

const shows = (route: string) => expect(screen.getByText(route)).toBeOnTheScreen();
const systemBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * Screens underneath can stay mounted with their own links, so the last one found is pressed.
 */
const backLink = () => fireEvent.press(screen.getAllByRole('button', { name: 'رجوع' }).at(-1)!);

// Opened straight on a screen (a deep link, or a reload): back leads to the screen above it.
it.each([
  ['/(customer)/orders/O-1', '(customer)/orders'],
  ['/(customer)/products/1', '(customer)/marketplace'],
  ['/(customer)/companies/v1', '(customer)/companies/index'],
  ['/(customer)/rfqs/new', '(customer)/rfqs/index'],
  ['/(customer)/checkout', '(customer)/cart'],
  ['/(customer)/settings', '(customer)/account'],
  ['/(customer)/tools/calculator', '(customer)/index'],
  ['/(customer)/surplus/s2', '(customer)/surplus/index'],
  ['/(company)/inventory', '(company)/account'],
  ['/(company)/verification', '(company)/account'],
  ['/(driver)/ratings', '(driver)/account'],
])('opened at %s, back leads to %s', (url, above) => {
  // The screen above need not be the parent in the address: products/1 leads to the marketplace,
  // tools/calculator to the home.
  renderRouter(tree(), { initialUrl: url });
  backLink();
  shows(above);
});

it('the system back does the same, and a list opened directly goes back to the home', () => {
  renderRouter(tree(), { initialUrl: '/(customer)/surplus/s2' });
  // The first back stays inside the surplus stack, from s2 to its list; the second leaves that
  // stack for the group's home.
  systemBack();
  shows('(customer)/surplus/index');
  systemBack();
  shows('(customer)/index');
});

it('with history, back still returns to where the user came from', () => {
  renderRouter(tree(), { initialUrl: '/(customer)/cart' });
  // The same order opened directly goes back to the orders list; pushed from the cart, it must
  // return to the cart.
  act(() => router.push('/(customer)/orders/O-1'));
  shows('(customer)/orders/[id]');
  backLink();
  shows('(customer)/cart');
});
