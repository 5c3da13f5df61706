/*
 * Renders CatalogScreen and checks it against the same PRODUCTS array it is built from, so the
 * expected texts follow the catalog data. Switches are found by their spoken label, which holds
 * the product name. One test covers what is listed, the other the life of the flags across an
 * unmount.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { PRODUCTS } from '@/data/catalog';
import { formatSYP } from '@/data/format';
import { CatalogScreen } from '@/features/company/CatalogScreen';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const visibility = (name: string) => screen.getByRole('switch', { name: `عرض ${name} في المتجر` });

it('lists the first ten products of the catalog, all shown', () => {
  render(<CatalogScreen />);
  // slice(8) cuts the eight characters of 'catalog-', so 'catalog-1' gives '1'.
  const ids = screen.queryAllByTestId(/^catalog-/).map((n) => String(n.props.testID).slice(8));
  expect(ids).toEqual(PRODUCTS.slice(0, 10).map((p) => p.id));
  // Relies on the first product's id being '1'.
  const first = within(screen.getByTestId('catalog-1'));
  expect(first.getByText(`${PRODUCTS[0].sku} · ${PRODUCTS[0].city}`)).toBeOnTheScreen();
  expect(first.getByText(`${formatSYP(PRODUCTS[0].price)} / ${PRODUCTS[0].unit}`)).toBeOnTheScreen();
  for (const p of PRODUCTS.slice(0, 10)) expect(visibility(p.name)).toBeChecked();
});

it('hides and shows one product at a time, starting over when the screen is made again', () => {
  const view = render(<CatalogScreen />);
  fireEvent.press(visibility(PRODUCTS[1].name));
  expect(visibility(PRODUCTS[1].name)).not.toBeChecked();
  expect(visibility(PRODUCTS[0].name)).toBeChecked();
  fireEvent.press(visibility(PRODUCTS[1].name));
  expect(visibility(PRODUCTS[1].name)).toBeChecked();
  // Hidden just before the unmount, so finding it checked afterwards proves the flag was not
  // carried over.
  fireEvent.press(visibility(PRODUCTS[2].name));
  view.unmount();
  render(<CatalogScreen />);
  expect(visibility(PRODUCTS[2].name)).toBeChecked();
});
