import { Text } from 'react-native';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { NotFound } from '@/shell/NotFound';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

it('an unknown address says so in Arabic and leads home', () => {
  const app = renderRouter(
    { index: () => <Text>home</Text>, '+not-found': NotFound },
    { initialUrl: '/no/such/page' },
  );
  expect(screen.getByText('الصفحة غير موجودة')).toBeOnTheScreen();
  expect(screen.queryByText(/unmatched|doesn't exist/i)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'العودة إلى الرئيسية' }));
  expect(app.getPathname()).toBe('/');
  expect(screen.getByText('home')).toBeOnTheScreen();
});
