/*
 * Checks the customer list against the real order store: sample customers while there are no
 * orders, then rows grouped by phone number and sorted by spending. Each test fills the store and
 * reads the rows back through their test ids, in the order drawn.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { formatSYP } from '@/data/format';
import { CustomersScreen } from '@/features/company/CustomersScreen';
import { makeOrder } from '@/features/company/testOrders';
import { useOrders } from '@/store/orders';

// Jest hoists this call above the imports, so the factory has to require the mock itself rather
// than use an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-router', () => ({ router: { back: jest.fn() } }));

/**
 * Strips the prefix to leave the row ids in screen order, so comparing with an array checks both
 * which customers show and how they are sorted.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^customer-/).map((n) => String(n.props.testID).replace('customer-', ''));

// The store is a module-level object that outlives a test, so its orders are emptied before each
// one.
beforeEach(() => act(() => useOrders.setState({ orders: [] })));

it('shows the three samples until the first order, then that one customer', () => {
  render(<CustomersScreen />);
  expect(screen.getByText('3 عميل مسجّل')).toBeOnTheScreen();
  expect(rowIds()).toEqual(['c1', 'c2', 'c3']);
  expect(within(screen.getByTestId('customer-c1')).getByText(formatSYP(12400000))).toBeOnTheScreen();
  expect(within(screen.getByTestId('customer-c1')).getByText('8 طلب')).toBeOnTheScreen();

  act(() => {
    // The order carries no customer name. The row is expected to take it from the address, up to
    // the first comma, and to use the phone number as its id.
    useOrders.getState().add({
      items: [],
      total: 245000,
      address: 'حمص — الإنشاءات، شارع الحضارة',
      phone: '0933123456',
      city: 'حمص',
      notes: '',
      payment: 'cod',
    });
  });
  expect(screen.getByText('1 عميل مسجّل')).toBeOnTheScreen();
  expect(rowIds()).toEqual(['0933123456']);
  const row = within(screen.getByTestId('customer-0933123456'));
  expect(row.getByText('حمص — الإنشاءات')).toBeOnTheScreen();
  expect(row.getByText('0933123456')).toBeOnTheScreen();
  expect(row.getByText('حمص')).toBeOnTheScreen();
  expect(row.getByText('1 طلب')).toBeOnTheScreen();
  expect(row.getByText(formatSYP(245000))).toBeOnTheScreen();
});

it('lists the customers by what they spent', () => {
  // Customer 0911 has 100 + 450 = 550, ahead of the 500 of 0922, though neither order alone would
  // reach it. The name is expected from the order listed first, so سامر rather than قديم.
  act(() =>
    useOrders.setState({
      orders: [
        makeOrder({ phone: '0911', address: 'سامر، المزة', total: 100 }),
        makeOrder({ phone: '0922', address: 'ليلى، حمص', total: 500, status: 'cancelled' }),
        makeOrder({ phone: '0911', address: 'قديم، المزة', total: 450 }),
      ],
    }),
  );
  render(<CustomersScreen />);
  expect(screen.getByText('2 عميل مسجّل')).toBeOnTheScreen();
  expect(rowIds()).toEqual(['0911', '0922']);
  expect(within(screen.getByTestId('customer-0911')).getByText('سامر')).toBeOnTheScreen();
  expect(within(screen.getByTestId('customer-0911')).getByText('2 طلب')).toBeOnTheScreen();
});
