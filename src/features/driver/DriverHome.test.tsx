/*
 * Opens the driver's home screen in a small router with the jobs and active-trip screens beside
 * it, so that its cards can really navigate. The tiles are checked in two states: with no
 * delivered order they show sample figures, and from the first delivery on they show what the
 * orders store gives. Store changes after the render go through `act`, so the tiles are redrawn
 * before they are read.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { formatSYP } from '@/data/format';
import { DriverActive } from '@/features/driver/DriverActive';
import { DriverHome } from '@/features/driver/DriverHome';
import { DriverJobs } from '@/features/driver/DriverJobs';
import { testOrder } from '@/features/driver/testOrders';
import { useOrders } from '@/store/orders';

/**
 * The parentheses mark a route group, which leaves no trace in the address: `/` reaches
 * `(driver)/index`, and the other two answer to `/jobs` and `/active`.
 */
function open() {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(driver)/index': DriverHome,
      '(driver)/jobs': DriverJobs,
      '(driver)/active': DriverActive,
    },
    { initialUrl: '/' },
  );
}

/**
 * Short values such as 0 or 1 could turn up in more than one tile, so each is looked for inside
 * its own.
 */
const tile = (id: string) => within(screen.getByTestId(id));

it('greets the sample driver and falls back to the sample figures before any delivery', () => {
  useOrders.setState({ orders: [] });
  open();
  expect(screen.getByText('DRIVER COCKPIT')).toBeOnTheScreen();
  expect(screen.getByText('مرحباً سامر')).toBeOnTheScreen();
  expect(screen.getByText('بيك أب — نيسان · 1500 كغ · دمشق')).toBeOnTheScreen();
  expect(tile('tile-active').getByText('0')).toBeOnTheScreen();
  expect(tile('tile-completed').getByText('127')).toBeOnTheScreen();
  expect(tile('tile-rating').getByText('4.9 ★')).toBeOnTheScreen();
  expect(tile('tile-earnings').getByText(formatSYP(2450000))).toBeOnTheScreen();
  expect(screen.getByText('لا توجد جولة نشطة حالياً')).toBeOnTheScreen();
});

// The first real delivery replaces the samples and isn't added to them: completed goes from 127 to
// 1, and earnings become 5% of 900 = 45.
it('follows the orders store: a delivery of 900 shows 1 trip and 45 pounds', () => {
  useOrders.setState({ orders: [testOrder('O-1', 'shipped', { total: 900 })] });
  open();
  expect(tile('tile-active').getByText('1')).toBeOnTheScreen();
  expect(screen.getByText('لديك جولة قيد التنفيذ — تابع التسليم')).toBeOnTheScreen();
  act(() => useOrders.getState().setStatus('O-1', 'delivered'));
  expect(tile('tile-active').getByText('0')).toBeOnTheScreen();
  expect(tile('tile-completed').getByText('1')).toBeOnTheScreen();
  expect(tile('tile-earnings').getByText(formatSYP(45))).toBeOnTheScreen();
});

// The button is named after the current state, so its name changes with each press. Two shipped
// orders count as 2 active, and since none is delivered the completed tile stays at 127.
it('flips availability on the button only; the figures stay', () => {
  useOrders.setState({ orders: [testOrder('O-2', 'shipped'), testOrder('O-1', 'shipped')] });
  open();
  fireEvent.press(screen.getByRole('button', { name: 'متصل' }));
  expect(screen.getByRole('button', { name: 'غير متصل' })).toBeOnTheScreen();
  expect(tile('tile-active').getByText('2')).toBeOnTheScreen();
  expect(tile('tile-completed').getByText('127')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'غير متصل' }));
  expect(screen.getByRole('button', { name: 'متصل' })).toBeOnTheScreen();
});

it.each([
  ['الوظائف المتاحة', '/jobs'],
  ['الجولة النشطة', '/active'],
])('the %s card opens %s', async (title, path) => {
  useOrders.setState({ orders: [] });
  const view = open();
  // Anchored at the start only, so the button's name may go on after the title.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
  // The path is polled because navigation may settle after the press has returned.
  await waitFor(() => expect(view.getPathname()).toBe(path));
});
