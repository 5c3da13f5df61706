/*
 * Drives the favourites screen inside a test router and checks what is shown and where each press
 * leads. Both tests call open() for a fresh router at /favorites, press something, then read the
 * pathname from the returned object. The two destinations are small marker screens, so only the
 * navigation is tested, not their content.
 */
import { Text } from 'react-native';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { formatSYP } from '@/data/format';
import { Favorites } from '@/features/services/Favorites';

const marker = (label: string) =>
  function Marker() {
    return <Text>{label}</Text>;
  };

/**
 * The (customer) group is part of the route keys but not of the URL, so '(customer)/favorites' is
 * reached at /favorites and the tests expect paths without the group.
 */
function open() {
  return renderRouter(
    {
      '(customer)/favorites': Favorites,
      '(customer)/marketplace': marker('marketplace'),
      '(customer)/products/[id]': marker('product page'),
    },
    { initialUrl: '/favorites' },
  );
}

it('always shows the empty state, and the button opens the marketplace', () => {
  const app = open();
  expect(screen.getByText('FAVORITES · المفضلة')).toBeOnTheScreen();
  expect(screen.getByText('محفوظاتي')).toBeOnTheScreen();
  expect(screen.getByText('لا توجد عناصر محفوظة بعد')).toBeOnTheScreen();
  expect(screen.getByText('احفظ المنتجات والشركات التي تعجبك للوصول إليها بسرعة.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'تصفّح المتجر' }));
  expect(app.getPathname()).toBe('/marketplace');
});

it('suggests the first two products with their company and price, and opens them', () => {
  const app = open();
  expect(screen.getByText('اقتراحات قد تعجبك')).toBeOnTheScreen();
  // Comparing the whole list of ids pins the number of suggestions and their order at once.
  expect(screen.getAllByTestId(/^suggestion-/).map((n) => n.props.testID)).toEqual([
    'suggestion-1',
    'suggestion-2',
  ]);
  // Queries are scoped to one row, so a text found in the other row cannot satisfy them.
  const steel = within(screen.getByTestId('suggestion-2'));
  expect(steel.getByText('حديد تسليح 12مم')).toBeOnTheScreen();
  expect(steel.getByText('حديد الشام')).toBeOnTheScreen();
  expect(steel.getByText(formatSYP(850000))).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('suggestion-2'));
  expect(app.getPathname()).toBe('/products/2');
});
