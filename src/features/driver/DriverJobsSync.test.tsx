/*
 * Checks what the jobs screen says about changes still waiting to be sent. Three stores are set by
 * hand: the orders, the outbox of waiting changes and the flag for whether the backend answers.
 * The banner's text follows from the flag and the number of the user's own entries, while a change
 * that lost to another driver gets a line of its own. No backend is needed, as the signed-in user
 * has no token.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DriverJobs } from '@/features/driver/DriverJobs';
import { useReachable } from '@/features/orders/sync';
import { testOrder } from '@/features/orders/testOrders';
import { useAuthStore } from '@/store/auth';
import { useOrders } from '@/store/orders';
import { useOutbox, type OutboxEntry } from '@/store/outbox';
import { isolateCode } from '@/ui/bidi';

// Jest lifts this call above the imports, so the factory must load the mock with its own `require`
// and can't use an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * By default a queued "shipped" change to O-1 by u1. `fields` is spread last and so wins over the
 * defaults; the random id keeps two entries in one list apart.
 */
const entry = (fields: Partial<OutboxEntry>): OutboxEntry => ({
  id: `ob_${Math.random().toString(36).slice(2, 9)}`,
  userId: 'u1',
  kind: 'status',
  orderId: 'O-1',
  invoiceNo: 'INV-100001',
  status: 'shipped',
  state: 'queued',
  attempts: 1,
  notBefore: 0,
  ...fields,
});

// The stores live as long as the module, so all four are set again before each test. The user id
// u1 matches the default owner in `entry`.
beforeEach(() => {
  // Signed in without a token: nothing goes to a backend from these screens.
  act(() => {
    useAuthStore.setState({ user: { id: 'u1', role: 'delivery' }, accessToken: null });
    useOrders.setState({ orders: [testOrder('O-2', 'pending'), testOrder('O-1', 'shipped')] });
    useReachable.setState({ reachable: true });
    useOutbox.setState({ entries: [] });
  });
});

// Each row gives the backend flag, the waiting entries and the expected banner; null means no
// banner at all. Singular and plural are worded differently, hence the rows with one and two
// changes.
it.each<[string, boolean, Partial<OutboxEntry>[], string | null]>([
  ['all sent, backend answering', true, [], null],
  ['backend away, nothing waiting', false, [], 'لا اتصال بالخادم'],
  ['backend away, one change waiting', false, [{}], 'لا اتصال بالخادم · 1 تغيير ينتظر الإرسال'],
  [
    'backend away, two changes waiting',
    false,
    [{}, { orderId: 'O-2' }],
    'لا اتصال بالخادم · 2 تغييرات تنتظر الإرسال',
  ],
  ['another user’s changes are not counted', false, [{ userId: 'u2' }], 'لا اتصال بالخادم'],
  ['sending', true, [{}], 'جارٍ إرسال 1 تغيير…'],
])('%s', (_, reachable, entries, text) => {
  act(() => {
    useReachable.setState({ reachable });
    useOutbox.setState({ entries: entries.map(entry) });
  });
  render(<DriverJobs />);
  if (text === null) expect(screen.queryByTestId('sync-banner')).toBeNull();
  else expect(screen.getByTestId('sync-banner')).toHaveTextContent(text);
});

// The line and the banner are independent. Pressing the button removes the entry from the outbox
// and with it the line, while the banner stays until the flag turns true.
it('says a change that lost to another driver once, until read; the banner goes when the backend is back', () => {
  act(() => {
    useReachable.setState({ reachable: false });
    useOutbox.setState({ entries: [entry({ state: 'overtaken', status: 'shipped', by: 'delivery' })] });
  });
  render(<DriverJobs />);
  // The invoice number goes through `isolateCode` as it does on the screen, so the Latin code
  // keeps its order inside Arabic text.
  const line = `تم قبول هذه الوظيفة من سائق آخر (${isolateCode('INV-100001')})`;
  expect(screen.getByText(line)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: `حسناً، ${line}` }));
  expect(screen.queryByTestId('sync-line')).toBeNull();
  expect(useOutbox.getState().entries).toEqual([]);
  act(() => useReachable.setState({ reachable: true }));
  expect(screen.queryByTestId('sync-banner')).toBeNull();
});

// The store still has O-2 as pending; the queued entry alone takes it off the list, so the driver
// isn't offered a job already accepted here.
it('shows a job with a waiting accept as taken on this phone', () => {
  act(() => useOutbox.setState({ entries: [entry({ orderId: 'O-2', status: 'shipped' })] }));
  render(<DriverJobs />);
  expect(screen.queryByTestId('job-O-2')).toBeNull();
});
