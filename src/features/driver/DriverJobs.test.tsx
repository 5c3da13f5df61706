/*
 * Checks which orders are offered as jobs and what accepting one does, with the orders store as
 * the common ground. The tests seed the store, press a card's button or change a status from
 * outside, and look at both the store and the list. The last test also takes over the clock,
 * because the guard against double taps depends on the time between presses.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { formatSYP } from '@/data/format';
import { DriverJobs } from '@/features/driver/DriverJobs';
import { testOrder } from '@/features/driver/testOrders';
import { ORDER_STATUSES, useOrders, type OrderStatus } from '@/store/orders';

/**
 * Reads the store directly, so a check covers the order itself and not just its card leaving the
 * list.
 */
const status = (id: string) => useOrders.getState().orders.find((o) => o.id === id)?.status;

// Gives each status one order, with ids counting down from O-9 and line counts going up from 1.
// Pending gets O-9 with one line, confirmed O-8 with two; the rest must not show. The fare is 5%
// of 950, 47.5 rounded to 48.
it('lists only pending and confirmed orders, newest first, with fare, address and caption', () => {
  useOrders.setState({
    orders: ORDER_STATUSES.map((s, i) => testOrder(`O-${9 - i}`, s, { total: 950, lines: i + 1 })),
  });
  render(<DriverJobs />);
  const cards = screen.getAllByTestId(/^job-/);
  expect(cards.map((c) => c.props.testID)).toEqual(['job-O-9', 'job-O-8']);
  const newest = within(cards[0]);
  expect(newest.getByText('INV-000009')).toBeOnTheScreen();
  expect(newest.getByText(formatSYP(48))).toBeOnTheScreen();
  expect(newest.getByText('دمشق — المزة، بناء O-9')).toBeOnTheScreen();
  expect(newest.getByText('قيد المراجعة · 1 عناصر')).toBeOnTheScreen();
  expect(within(cards[1]).getByText('مؤكد · 2 عناصر')).toBeOnTheScreen();
});

// Both statuses go straight to shipped, without a stop at preparing.
it.each<OrderStatus>(['pending', 'confirmed'])('accepting a %s job puts it straight on the road', (from) => {
  useOrders.setState({ orders: [testOrder('O-2', from), testOrder('O-1', 'pending')] });
  render(<DriverJobs />);
  // The buttons on all cards share one name, so the press has to be aimed through the card.
  fireEvent.press(within(screen.getByTestId('job-O-2')).getByRole('button', { name: 'قبول وبدء الجولة' }));
  expect(status('O-2')).toBe('shipped');
  expect(status('O-1')).toBe('pending');
  expect(screen.queryByTestId('job-O-2')).toBeNull();
  expect(screen.getByTestId('job-O-1')).toBeOnTheScreen();
});

it('follows changes made elsewhere and shows the empty line when the pool runs dry', () => {
  useOrders.setState({ orders: [testOrder('O-1', 'confirmed')] });
  render(<DriverJobs />);
  act(() => useOrders.getState().setStatus('O-1', 'preparing'));
  expect(screen.queryByTestId('job-O-1')).toBeNull();
  expect(screen.getByText('لا توجد وظائف متاحة الآن.')).toBeOnTheScreen();
  act(() => useOrders.setState({ orders: [testOrder('O-2', 'pending'), ...useOrders.getState().orders] }));
  expect(screen.getByTestId('job-O-2')).toBeOnTheScreen();
  expect(screen.queryByText('لا توجد وظائف متاحة الآن.')).toBeNull();
});

it('a double tap on accept takes the job it was for, not the one that moved up under the finger', () => {
  let now = 1_000_000;
  const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
  // `finally` gives the real clock back even when a check fails, so later tests don't run on a
  // frozen one.
  try {
    useOrders.setState({ orders: [testOrder('O-2', 'pending'), testOrder('O-1', 'confirmed')] });
    render(<DriverJobs />);
    // Looks the button up anew at each call. After O-2 is taken, the first button is the one of
    // O-1, just what a finger resting in place would hit.
    const firstAccept = () => screen.getAllByRole('button', { name: 'قبول وبدء الجولة' })[0];
    fireEvent.press(firstAccept());
    // The second press comes 120 ms after the first and must be dropped. The third comes 400 ms
    // after that, 520 ms after the first, and must count.
    now += 120;
    fireEvent.press(firstAccept());
    expect(status('O-2')).toBe('shipped');
    expect(status('O-1')).toBe('confirmed');
    expect(screen.getByTestId('job-O-1')).toBeOnTheScreen();

    // A press the driver makes after seeing the next job takes it.
    now += 400;
    fireEvent.press(firstAccept());
    expect(status('O-1')).toBe('shipped');
  } finally {
    clock.mockRestore();
  }
});
