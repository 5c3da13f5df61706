/*
 * Opens a small route tree at an address none of its routes match, then presses the button home as
 * a guest and in each role. The session is put in the store before rendering, and NotFound picks
 * the home from it.
 */
import { Text } from 'react-native';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { NotFound } from '@/shell/NotFound';
import { useAuthStore } from '@/store/auth';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const tree = {
  '(customer)/index': () => <Text>customer home</Text>,
  '(company)/index': () => <Text>company home</Text>,
  '(driver)/index': () => <Text>driver home</Text>,
  '+not-found': NotFound,
};

it.each([
  ['a guest', null, 'customer home'],
  ['a customer', 'customer', 'customer home'],
  ['a company', 'vendor', 'company home'],
  ['a driver', 'delivery', 'driver home'],
])('an unknown address says so in Arabic and leads %s to the %s', (_who, role, home) => {
  useAuthStore.setState({ user: role ? { id: 'u1', name: 'م', role } : null });
  const app = renderRouter(tree, { initialUrl: '/no/such/page' });
  expect(screen.getByText('الصفحة غير موجودة')).toBeOnTheScreen();
  // The router's own English page for unmatched addresses must not show in its place.
  expect(screen.queryByText(/unmatched|doesn't exist/i)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'العودة إلى الرئيسية' }));
  // Groups vanish from the pathname, so each home reads "/"; only the text tells them apart.
  expect(app.getPathname()).toBe('/');
  expect(screen.getByText(home)).toBeOnTheScreen();
});
