/*
 * Renders three order lists at once over a storage whose read stays pending until the test answers
 * it. While it is pending each list must show its loading placeholder; once it is answered, the
 * saved orders must appear newest first. At neither point may an empty-list line show. The storage
 * is the real mirror over a fake backing, so the screens go through the same late read as on the
 * web.
 */
import { View } from 'react-native';
import { act, render, screen, within } from '@testing-library/react-native';

import { CompanyOrders } from '@/features/company/CompanyOrders';
import { DriverJobs } from '@/features/driver/DriverJobs';
import { testOrder } from '@/features/orders/testOrders';
import { OrdersScreen } from '@/features/shop/OrdersScreen';
import * as mmkv from '@/store/mmkv';
import type { Order } from '@/store/orders';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The customer's list listens for status changes; no connection is made here.
jest.mock('@/api/socket', () => ({
  connectSocket: jest.fn(() => ({ on: jest.fn(), off: jest.fn() })),
  disconnectSocket: jest.fn(),
}));

type Late = { saved: [string, string][]; answer: () => void };

// Every store over one key-value set that is read later, as on the web: nothing until answered.
jest.mock('@/store/mmkv', () => {
  // jest.mock is hoisted above the imports, so the factory builds all it needs itself and hands
  // `late` out as an extra export.
  const { mirroredKeyValues } = jest.requireActual('@/store/mirrored');
  let answer = () => {};
  // Wrapped in an arrow because `answer` is still the empty function here; the promise on the next
  // line puts its resolver there.
  const late: Late = { saved: [], answer: () => answer() };
  const loading = new Promise<void>((resolve) => (answer = resolve));
  const values = mirroredKeyValues({
    load: async () => {
      await loading;
      // Looked up only after the answer, so the test can fill `saved` long after the stores were
      // opened.
      return late.saved;
    },
    write: async () => {},
  });
  return { openKeyValue: values.open, late };
});

const { late } = mmkv as unknown as { late: Late };

/**
 * The mirror cuts a key at its first backslash: the instance id stands before it, the record's own
 * key after it.
 */
const record = (order: Order): [string, string] => [
  `tavun-orders\\orders.${order.id}`,
  JSON.stringify({ state: order, version: 2 }),
];
const at = (i: number) => 'O-' + (Date.UTC(2026, 0, 1) + i * 60_000).toString(36).toUpperCase();

const EMPTY = ['لا توجد طلبات بهذا الفلتر.', 'لا توجد وظائف متاحة الآن.', 'لا توجد طلبات بعد'];

it('the three lists show placeholders and no empty line until read, then every card newest first', async () => {
  const saved = Array.from({ length: 5 }, (_, i) => testOrder(at(i), 'pending'));
  late.saved = saved.map(record);
  render(
    <View>
      <View testID="company">
        <CompanyOrders />
      </View>
      <View testID="driver">
        <DriverJobs />
      </View>
      <View testID="customer">
        <OrdersScreen />
      </View>
    </View>,
  );
  for (const id of ['company', 'driver', 'customer'])
    expect(within(screen.getByTestId(id)).getByLabelText('جارٍ التحميل')).toBeOnTheScreen();
  for (const text of EMPTY) expect(screen.queryByText(text)).toBeNull();

  // Real time passes inside act so that the read, the stores' hydration and the renders that
  // follow all finish before the checks.
  await act(async () => {
    late.answer();
    await new Promise((resolve) => setTimeout(resolve, 200));
  });
  expect(screen.queryByLabelText('جارٍ التحميل')).toBeNull();
  for (const text of EMPTY) expect(screen.queryByText(text)).toBeNull();
  const newestFirst = saved.map((o) => o.invoiceNo).reverse();
  for (const id of ['company', 'driver']) {
    const shown = within(screen.getByTestId(id)).getAllByText(/^INV-/);
    // Matches come in tree order, so this one comparison catches a missing, repeated or misplaced
    // card.
    expect(shown.map((node) => String(node.props.children))).toEqual(newestFirst);
  }
  const customer = within(screen.getByTestId('customer'));
  expect(customer.getAllByText(/^O-/).map((node) => String(node.props.children))).toEqual(
    saved.map((o) => o.id).reverse(),
  );
});
