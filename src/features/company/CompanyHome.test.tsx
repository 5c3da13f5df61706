/*
 * Mounts CompanyHome in an in-memory router and drives it through the real orders store. The first
 * test pins the figures for an empty store, the second the recent list and its reaction to a
 * status change, and the table at the end the target of each link. The promotion and stock figures
 * come from seed data, so those expectations change when that data does.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { formatSYP } from '@/data/format';
import { CompanyHome } from '@/features/company/CompanyHome';
import { makeOrder } from '@/features/company/testOrders';
import { useOrders } from '@/store/orders';

const ROUTES = ['catalog', 'orders', 'inventory', 'customers', 'promotions', 'quotes', 'rfqs'];
const MORE = ['verification', 'profile', 'settings'];

/**
 * Registers an empty screen for each linked route, so a press has somewhere to land and
 * getPathname can report it.
 */
function open() {
  return renderRouter(
    {
      '(company)/index': CompanyHome,
      ...Object.fromEntries([...ROUTES, ...MORE].map((r) => [`(company)/${r}`, () => null])),
    },
    { initialUrl: '/' },
  );
}

/**
 * Limits the search to one tile, because a text such as '0' stands in several of them.
 */
const tile = (id: string) => within(screen.getByTestId(`tile-${id}`));

// The orders store is shared by the tests in this module, so orders left by one would alter the
// next one's figures.
beforeEach(() => act(() => useOrders.setState({ orders: [] })));

it('an empty store: zero tiles, the dashed box, the seed catalog’s two stock alerts', () => {
  open();
  expect(screen.getByText('لوحة المورد')).toBeOnTheScreen();
  expect(tile('revenue').getByText(formatSYP(0))).toBeOnTheScreen();
  expect(tile('revenue').getByText('0 طلب')).toBeOnTheScreen();
  expect(tile('in-progress').getByText('0')).toBeOnTheScreen();
  expect(tile('in-progress').getByText('0 بانتظار التأكيد')).toBeOnTheScreen();
  expect(tile('customers').getByText('0')).toBeOnTheScreen();
  expect(tile('promotions').getByText('2')).toBeOnTheScreen();
  expect(tile('promotions').getByText('من 3 إجمالاً')).toBeOnTheScreen();
  expect(screen.getByText('لم تصل طلبات بعد.')).toBeOnTheScreen();
  const alerts = within(screen.getByTestId('stock-alerts'));
  expect(alerts.getByText('حديد تسليح 12مم')).toBeOnTheScreen();
  expect(alerts.getByText('دهان داخلي أبيض')).toBeOnTheScreen();
  expect(alerts.getAllByText('منخفض')).toHaveLength(2);
  expect(screen.getByText('توثيق المتجر')).toBeOnTheScreen();
});

it('shows the five newest orders with their status and number of lines, and follows the store', () => {
  const three = makeOrder({ id: 'O-0', invoiceNo: 'INV-500000', total: 300 });
  // Three lines, one with a quantity of 9: the card must say 3, which shows that it counts lines
  // and not pieces.
  three.items = [three.items[0], { ...three.items[0], key: 'b', qty: 9 }, { ...three.items[0], key: 'c' }];
  // O-1 to O-6 behind O-0 make seven orders. The list takes the first five in store order, so O-5
  // and O-6 must be missing.
  const older = Array.from({ length: 6 }, (_, i) => makeOrder({ id: `O-${i + 1}` }));
  act(() => useOrders.setState({ orders: [three, ...older] }));
  open();
  expect(screen.queryAllByTestId(/^recent-O-/).map((n) => n.props.testID)).toEqual(
    ['O-0', 'O-1', 'O-2', 'O-3', 'O-4'].map((id) => `recent-${id}`),
  );
  const first = within(screen.getByTestId('recent-O-0'));
  expect(first.getByText('INV-500000')).toBeOnTheScreen();
  expect(first.getByText(formatSYP(300))).toBeOnTheScreen();
  expect(first.getByText('قيد المراجعة · 3 مادة')).toBeOnTheScreen();

  // Changed after rendering, so the screen has to follow the store: the order's 300 now counts as
  // revenue, with one delivered order.
  act(() => useOrders.getState().setStatus('O-0', 'delivered'));
  expect(tile('revenue').getByText(formatSYP(300))).toBeOnTheScreen();
  expect(tile('revenue').getByText('1 طلب')).toBeOnTheScreen();
  // first can still be used because the card is keyed by order id and is updated in place.
  expect(first.getByText('تم التسليم · 3 مادة')).toBeOnTheScreen();
});

it.each([
  ['إدارة الكتالوج', '/catalog'],
  ['عرض الكل', '/orders'],
  ['إدارة المخزون ←', '/inventory'],
  ['تابع حالة التوثيق ←', '/verification'],
  ['المخزون', '/inventory'],
  ['العملاء', '/customers'],
  ['العروض', '/promotions'],
  ['عروض الأسعار', '/quotes'],
  ['طلبات الأسعار', '/rfqs'],
  ['التوثيق', '/verification'],
  ['البروفايل', '/profile'],
  ['الإعدادات', '/settings'],
])('"%s" opens %s', (label, path) => {
  const view = open();
  // A string label must match in full, so 'المخزون' does not also find 'إدارة المخزون ←'.
  fireEvent.press(screen.getByLabelText(label));
  expect(view.getPathname()).toBe(path);
});
