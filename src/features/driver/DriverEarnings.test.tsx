/*
 * Checks the earnings screen's figures against a fixed clock, since today's figure depends on the
 * date as well as on the orders. The tests seed the orders store and compare the total, today's
 * share, the trip count and the recent lines. Fares are 5% of an order's total, so the expected
 * sums can be worked out by hand. The last cases keep the screen open while the day turns and
 * expect today's figure to follow without any change to the orders.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { formatSYP } from '@/data/format';
import { DriverEarnings } from '@/features/driver/DriverEarnings';
import { testOrder } from '@/features/driver/testOrders';
import { useOrders } from '@/store/orders';

// The test runs in UTC: 09:00 on 20 May 2026.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-05-20T09:00:00.000Z') }));
// Fake timers would otherwise stay on after a test and hold up code that waits on real ones.
afterEach(() => jest.useRealTimers());

// The store holds one shipped order: it earns nothing until it is delivered. The rating is there
// all the same, as it comes from the driver profile and not from the orders.
it('an empty store shows zeros and the empty line', () => {
  useOrders.setState({ orders: [testOrder('O-1', 'shipped')] });
  render(<DriverEarnings />);
  expect(screen.getByTestId('earnings-total')).toHaveTextContent(formatSYP(0));
  expect(screen.getByTestId('earnings-today')).toHaveTextContent(formatSYP(0));
  expect(screen.getByTestId('earnings-trips')).toHaveTextContent('0');
  expect(screen.getByText('4.9★')).toBeOnTheScreen();
  expect(screen.getByText('آخر الجولات')).toBeOnTheScreen();
  expect(screen.getByText('لا توجد جولات مكتملة بعد.')).toBeOnTheScreen();
});

// The day that counts is the one the order was placed on. O-1 brings 5% of 900 = 45 to the total
// alone; O-2, placed today, adds 100 to both, which makes 145 and 100.
it('an order placed yesterday and delivered today adds to the total, not to today', () => {
  useOrders.setState({
    orders: [
      testOrder('O-2', 'shipped', { total: 2000, createdAt: '2026-05-20T08:00:00.000Z' }),
      testOrder('O-1', 'shipped', { total: 900, createdAt: '2026-05-19T18:00:00.000Z' }),
    ],
  });
  render(<DriverEarnings />);
  act(() => useOrders.getState().setStatus('O-1', 'delivered'));
  expect(screen.getByTestId('earnings-total')).toHaveTextContent(formatSYP(45));
  expect(screen.getByTestId('earnings-today')).toHaveTextContent(formatSYP(0));
  act(() => useOrders.getState().setStatus('O-2', 'delivered'));
  expect(screen.getByTestId('earnings-total')).toHaveTextContent(formatSYP(145));
  expect(screen.getByTestId('earnings-today')).toHaveTextContent(formatSYP(100));
  expect(screen.getByTestId('earnings-trips')).toHaveTextContent('2');
});

// The ids run from O-12 down to O-1, newest first. The list stops after ten lines, O-12 to O-3,
// while the total still covers all twelve: 12 × 50 = 600.
it('twelve delivered orders: ten newest lines with their fares, twelve trips', () => {
  useOrders.setState({
    orders: Array.from({ length: 12 }, (_, i) => testOrder(`O-${12 - i}`, 'delivered', { total: 1000 })),
  });
  render(<DriverEarnings />);
  expect(screen.getByTestId('earnings-trips')).toHaveTextContent('12');
  // Looking inside the card keeps the figures above the list out of the count.
  const lines = within(screen.getByTestId('earnings-recent'));
  expect(lines.getAllByText(`+${formatSYP(50)}`)).toHaveLength(10);
  expect(lines.getByText('INV-000012')).toBeOnTheScreen();
  expect(lines.getByText('INV-000003')).toBeOnTheScreen();
  expect(lines.queryByText('INV-000002')).toBeNull();
  expect(lines.queryByText('INV-000001')).toBeNull();
  expect(screen.getByTestId('earnings-total')).toHaveTextContent(formatSYP(600));
});

// Each row turns the day in its own way. The first lets timers run from 23:58 for three minutes,
// to 00:01; the second moves the clock and reports the app as active.
it.each([
  ['at midnight', () => act(() => jest.advanceTimersByTime(3 * 60000))],
  [
    'when the app comes back to the front',
    () => {
      // Timers of a sleeping phone may not have fired: only the clock moved on.
      jest.setSystemTime(new Date('2026-05-21T06:00:00.000Z'));
      const { AppState } = require('react-native');
      // Takes the second argument of each recorded call, the handler, whichever event it was
      // registered for.
      const listeners = (AppState.addEventListener as jest.Mock).mock.calls.map(([, fn]) => fn);
      act(() => listeners.forEach((fn: (s: string) => void) => fn('active')));
    },
  ],
])('an open tab shows the new day’s figure %s', (_when, turnTheDay) => {
  // Must come before the render, so that the screen starts out on 20 May, two minutes before
  // midnight.
  jest.setSystemTime(new Date('2026-05-20T23:58:00.000Z'));
  useOrders.setState({
    orders: [testOrder('O-1', 'delivered', { total: 2000, createdAt: '2026-05-20T08:00:00.000Z' })],
  });
  render(<DriverEarnings />);
  expect(screen.getByTestId('earnings-today')).toHaveTextContent(formatSYP(100));
  turnTheDay();
  expect(screen.getByTestId('earnings-today')).toHaveTextContent(formatSYP(0));
  expect(screen.getByTestId('earnings-total')).toHaveTextContent(formatSYP(100));
});
