/*
 * Runs the active-trip screen against the real orders store: the tests seed `useOrders`, render,
 * then press the step button or change a status, and check both the store and what is drawn.
 * Presses that follow each other closely need a clock the tests control, so `Date.now` returns a
 * shared `now` that is moved forward by hand. Reading the status from the store shows which order
 * a press really changed and that the others were left alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { formatSYP } from '@/data/format';
import { DriverActive } from '@/features/driver/DriverActive';
import { testOrder } from '@/features/driver/testOrders';
import { DOUBLE_TAP_MS } from '@/features/orders/pressGuard';
import { useOrders } from '@/store/orders';

const START = 'بدء التوصيل';
const CONFIRM = 'تأكيد التسليم';
const EMPTY = 'لا توجد جولة نشطة حالياً';

/**
 * Gives undefined for an id the store doesn't hold, so a mistyped id fails the `toBe` check
 * instead of throwing here.
 */
const status = (id: string) => useOrders.getState().orders.find((o) => o.id === id)?.status;

let now = 1_000_000;
// The mock reads `now` at each call, so moving the variable is enough to move the clock. `now`
// isn't set back between tests; time just goes on from one to the next.
beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => {
  jest.restoreAllMocks();
});
/**
 * Steps exactly to the end of the guard's window: a press at that moment has to count as a new
 * one.
 */
const afterDoubleTap = () => {
  now += DOUBLE_TAP_MS;
};

it('two orders on the road: the newer shows; confirming it brings up the older, then the empty card', () => {
  useOrders.setState({
    orders: [
      testOrder('O-3', 'pending'),
      testOrder('O-2', 'shipped', { total: 950, lines: 2 }),
      testOrder('O-1', 'shipped', { total: 2000 }),
    ],
  });
  render(<DriverActive />);
  expect(screen.getByText('INV-000002')).toBeOnTheScreen();
  expect(screen.getByText('في الطريق')).toBeOnTheScreen();
  expect(screen.getByText('دمشق — المزة، بناء O-2')).toBeOnTheScreen();
  expect(screen.getByText('0933111222')).toBeOnTheScreen();
  expect(screen.getByText('2 عناصر')).toBeOnTheScreen();
  // 5% of 950 is 47.5, shown rounded as 48. The older order's 2000 gives 100 further down.
  expect(screen.getByTestId('trip-fare')).toHaveTextContent(formatSYP(48));
  expect(screen.getByText('خريطة المسار (تجريبي)')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: START })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
  expect(status('O-2')).toBe('delivered');
  expect(screen.getByText('INV-000001')).toBeOnTheScreen();
  expect(screen.getByTestId('trip-fare')).toHaveTextContent(formatSYP(100));

  // The driver reads the next trip before confirming it.
  afterDoubleTap();
  fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
  expect(status('O-1')).toBe('delivered');
  // A pending order isn't a trip yet, so it is passed over even though it stands first in the
  // list.
  expect(status('O-3')).toBe('pending');
  expect(screen.getByText(EMPTY)).toBeOnTheScreen();
  expect(screen.getByText('اقبل وظيفة من تبويب «الوظائف»')).toBeOnTheScreen();
});

it('an order the company prepared starts the drive, then confirms the hand-over', () => {
  useOrders.setState({ orders: [testOrder('O-1', 'preparing')] });
  render(<DriverActive />);
  expect(screen.getByText('قيد التحضير')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: CONFIRM })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: START }));
  expect(status('O-1')).toBe('shipped');
  expect(screen.queryByRole('button', { name: START })).toBeNull();
  expect(screen.getByRole('button', { name: CONFIRM })).toBeOnTheScreen();
});

// The third column is a text that must appear once O-2 is gone: the invoice number of O-1 while
// that is still preparing, or the empty card's title when O-1 is already delivered.
it.each([
  ['the next active order', [testOrder('O-2', 'shipped'), testOrder('O-1', 'preparing')], 'INV-000001'],
  ['the empty card', [testOrder('O-2', 'shipped'), testOrder('O-1', 'delivered')], EMPTY],
])('the company cancelling the shown order brings up %s', (_, orders, shown) => {
  useOrders.setState({ orders });
  render(<DriverActive />);
  expect(screen.getByText('INV-000002')).toBeOnTheScreen();
  act(() => useOrders.getState().setStatus('O-2', 'cancelled'));
  expect(screen.queryByText('INV-000002')).toBeNull();
  expect(screen.getByText(shown)).toBeOnTheScreen();
});

it('with no order under way shows the dashed empty card', () => {
  useOrders.setState({ orders: [testOrder('O-2', 'pending'), testOrder('O-1', 'cancelled')] });
  render(<DriverActive />);
  expect(screen.getByTestId('no-trip')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
});

it('a double tap on "تأكيد التسليم" hands over the shown trip only, never the one behind it', () => {
  useOrders.setState({ orders: [testOrder('O-2', 'shipped'), testOrder('O-1', 'shipped')] });
  render(<DriverActive />);
  fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
  // 150 ms is still inside the window. The button now belongs to O-1, so without the guard this
  // press would deliver a trip the driver hasn't seen.
  now += 150;
  fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
  expect(status('O-2')).toBe('delivered');
  expect(status('O-1')).toBe('shipped');
  expect(screen.getByText('INV-000001')).toBeOnTheScreen();
});
