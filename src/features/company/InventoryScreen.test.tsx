/*
 * Checks the stock screen against the real product catalogue, so the expected tile figures change
 * whenever the catalogue does.
 */
import { render, screen, within } from '@testing-library/react-native';

import { formatSYP } from '@/data/format';
import { InventoryScreen } from '@/features/company/InventoryScreen';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-router', () => ({ router: { back: jest.fn() } }));

it('shows the four tiles and each product’s grade, quantity and value', () => {
  render(<InventoryScreen />);
  expect(within(screen.getByTestId('tile-count')).getByText('12')).toBeOnTheScreen();
  expect(within(screen.getByTestId('tile-value')).getByText(formatSYP(236_900_000))).toBeOnTheScreen();
  expect(within(screen.getByTestId('tile-low')).getByText('2')).toBeOnTheScreen();
  expect(within(screen.getByTestId('tile-out')).getByText('7')).toBeOnTheScreen();

  // Product 2 covers the low grade and the value sum: price 850,000 times 80 in stock gives
  // 68,000,000.
  const steel = within(screen.getByTestId('stock-2'));
  expect(steel.getByText('منخفض')).toBeOnTheScreen();
  expect(steel.getByText(formatSYP(850000 * 80))).toBeOnTheScreen();
  expect(within(screen.getByTestId('stock-1')).getByText('جيد')).toBeOnTheScreen();
  // Product 6 has no stock on record.
  const sand = within(screen.getByTestId('stock-6'));
  // A product without a stock record is expected to count as zero, not to be left out: graded as
  // run out, with quantity 0 and value 0.
  expect(sand.getByText('نفد')).toBeOnTheScreen();
  // The unit follows the number, so only the start is matched. The anchor and the space keep a
  // quantity such as 10 from passing.
  expect(sand.getByText(/^0 /)).toBeOnTheScreen();
  expect(sand.getByText(formatSYP(0))).toBeOnTheScreen();
});
