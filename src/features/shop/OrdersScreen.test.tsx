/*
 * Mounts the orders list and the order page in an in-memory router and checks them against orders
 * put straight into the store. Each test sets the store first and then calls `open()`, which
 * starts at /orders and keeps the rendered router in `view` for later path checks. The socket
 * module is mocked, so no real connection is made. The checks cover the empty state, the content
 * and sequence of the cards, the status colours and the way to the detail page.
 */
import { StyleSheet } from 'react-native';
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { connectSocket } from '@/api/socket';
import { formatSYP } from '@/data/format';
import { OrderDetail } from '@/features/shop/OrderDetail';
import { OrdersScreen } from '@/features/shop/OrdersScreen';
import { FakeSocket } from '@/test/fakeSocket';
import { useOrders, type Order, type OrderStatus } from '@/store/orders';
import { colors } from '@/ui/theme';

// Jest lifts this call above the imports, so the screens already get the mock when they load. It
// returns undefined until `beforeEach` gives it a socket.
jest.mock('@/api/socket', () => ({ connectSocket: jest.fn() }));

/**
 * The invoice number drops the id's first two characters and pads the rest to six with ones: O-3
 * leaves 3, which gives INV-111113. The total is fixed and doesn't match the lines of 1000 each,
 * so a screen that summed the lines would fail.
 */
const order = (id: string, status: OrderStatus, lines = 1): Order => ({
  id,
  invoiceNo: `INV-${id.slice(2).padStart(6, '1')}`,
  status,
  createdAt: '2025-05-01T09:30:00.000Z',
  items: Array.from({ length: lines }, (_, i) => ({
    key: `product:${i}`,
    kind: 'product',
    id: String(i),
    name: `منتج ${i}`,
    price: 1000,
    unit: 'قطعة',
    qty: 1,
    vendor: 'الفجر',
    vendorId: 'v1',
  })),
  total: 1150000,
  address: 'دمشق — المزة',
  phone: '0933',
  city: 'دمشق',
  notes: '',
  payment: 'cod',
});

let view: ReturnType<typeof renderRouter>;

/**
 * The keys stand in for route files. A group in parentheses leaves no trace in the URL, so
 * `(customer)/orders` answers to /orders. The marketplace draws nothing because only its path is
 * checked.
 */
function open() {
  view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(customer)/orders': OrdersScreen,
      '(customer)/orders/[id]': OrderDetail,
      '(customer)/marketplace': () => null,
    },
    { initialUrl: '/orders' },
  );
}

beforeEach(() => {
  // A new fake for each test keeps listeners from one test out of the next.
  jest.mocked(connectSocket).mockReturnValue(new FakeSocket() as never);
});

it('without orders offers to start shopping', async () => {
  useOrders.setState({ orders: [] });
  open();
  expect(screen.getByText('ORDERS · طلباتي')).toBeOnTheScreen();
  expect(screen.getByText('لا توجد طلبات بعد')).toBeOnTheScreen();
  expect(screen.getByText('ستظهر طلباتك هنا فور إتمامها.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'ابدأ التسوق' }));
  await waitFor(() => expect(view.getPathname()).toBe('/marketplace'));
});

it('lists every order in store order with its number, lines, invoice, total and status', () => {
  // The ids run downwards and the statuses are mixed, so a screen that sorted upwards by id would
  // fail the card-by-card check below.
  useOrders.setState({
    orders: [order('O-3', 'shipped', 2), order('O-2', 'pending'), order('O-1', 'delivered')],
  });
  open();
  expect(screen.getByText('سجل الطلبات')).toBeOnTheScreen();
  expect(screen.getByText('3 طلب')).toBeOnTheScreen();
  const cards = screen.getAllByRole('button', { name: /^O-\d/ });
  // Each card is named by all it shows (no label of its own that could leave a part out).
  expect(cards.map((c) => c.props.accessibilityLabel)).toEqual([undefined, undefined, undefined]);
  // Formatted at run time, so the expected text follows the time zone of the machine running the
  // test.
  const when = new Date('2025-05-01T09:30:00.000Z').toLocaleString('ar-SY');
  [
    ['O-3', '2 منتج · INV-111113', 'في الطريق'],
    ['O-2', '1 منتج · INV-111112', 'قيد المراجعة'],
    ['O-1', '1 منتج · INV-111111', 'تم التسليم'],
  ].forEach(([id, lines, status], i) => {
    // A card's texts join without separators, so this one string also fixes their sequence: date,
    // number, lines, total, status, details.
    expect(cards[i]).toHaveTextContent(`${when}${id}${lines}${formatSYP(1150000)}● ${status}التفاصيل`);
  });
  expect(screen.getByText('2 منتج · INV-111113')).toBeOnTheScreen();
  expect(screen.getAllByText(formatSYP(1150000))).toHaveLength(3);
  expect(screen.getAllByText(new Date('2025-05-01T09:30:00.000Z').toLocaleString('ar-SY'))).toHaveLength(3);
});

it.each<[OrderStatus, string, string]>([
  ['pending', 'قيد المراجعة', colors.inkMuted],
  ['confirmed', 'مؤكد', colors.skyAccent],
  ['preparing', 'قيد التحضير', colors.skyAccent],
  ['shipped', 'في الطريق', colors.gold],
  ['delivered', 'تم التسليم', colors.success],
  ['cancelled', 'ملغى', colors.danger],
])('draws a %s status line in its colour', (status, label, colour) => {
  useOrders.setState({ orders: [order('O-1', status)] });
  open();
  // The style prop can be a nested array; flattening gives the colour that wins.
  expect(StyleSheet.flatten(screen.getByText(`● ${label}`).props.style).color).toBe(colour);
});

it('opens the order page from a card', async () => {
  useOrders.setState({ orders: [order('O-1', 'pending')] });
  open();
  fireEvent.press(screen.getByText('التفاصيل'));
  // Navigation may settle after the press returns, hence the wait. The detail page then finds the
  // order in the same store by the id from the path.
  await waitFor(() => expect(view.getPathname()).toBe('/orders/O-1'));
  expect(screen.getByText('ORDER · O-1')).toBeOnTheScreen();
});
