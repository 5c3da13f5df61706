/*
 * Runs the order page and the orders list inside an in-memory router and feeds them status events
 * through a fake socket. An event passes from the socket to the screens that listen, from them
 * into the orders store, and back to the display; the tests read the display, the store and the
 * socket's log of sent messages. Much of this concerns the room of an order: joined when its page
 * opens, kept while another screen covers the page, left once the user goes back from it. Every
 * test starts with a fresh socket and two stored orders.
 */
import { router, Stack, Tabs } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { connectSocket } from '@/api/socket';
import { formatSYP } from '@/data/format';
import { OrderDetail } from '@/features/shop/OrderDetail';
import { OrdersScreen } from '@/features/shop/OrdersScreen';
import { FakeSocket } from '@/test/fakeSocket';
import { ORDER_STATUS_LABEL, useOrders, type Order, type OrderStatus } from '@/store/orders';

// A bare mock here, because the socket it has to return is created anew before each test.
jest.mock('@/api/socket', () => ({ connectSocket: jest.fn() }));

let socket: FakeSocket;

/**
 * The lines add up to 3 × 95000 + 850000 = 1135000, while `total` is 1285000, so a page that
 * merely summed the lines would show the wrong figure.
 */
const order = (id: string, status: OrderStatus = 'pending'): Order => ({
  id,
  invoiceNo: `INV-${id === 'O-1' ? '482913' : '777001'}`,
  status,
  createdAt: '2025-05-01T09:30:00.000Z',
  items: [
    {
      key: 'product:1',
      kind: 'product',
      id: '1',
      name: 'إسمنت بورتلاندي',
      price: 95000,
      unit: 'كيس',
      qty: 3,
      vendor: 'الفجر',
      vendorId: 'v1',
    },
    {
      key: 'product:2',
      kind: 'product',
      id: '2',
      name: 'حديد تسليح',
      price: 850000,
      unit: 'طن',
      qty: 1,
      vendor: 'حديد الشام',
      vendorId: 'v2',
    },
  ],
  total: 1285000,
  address: 'دمشق — المزة (الطابق 3)',
  phone: '0933123456',
  city: 'دمشق',
  notes: 'الطابق 3',
  payment: 'cod',
});

/**
 * Kept outside the helpers so that tests can ask for the current path or unmount the whole tree.
 */
let view: ReturnType<typeof renderRouter>;

/**
 * Keys are route file paths. A group in parentheses is not part of the URL, so '/orders/O-1' opens
 * '(customer)/orders/[id]' with the id O-1.
 */
function open(url: string) {
  view = renderRouter(
    {
      // In a stack, a pushed screen lies over the previous one, which stays mounted; several tests
      // below depend on that.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(customer)/orders': OrdersScreen,
      '(customer)/orders/[id]': OrderDetail,
    },
    { initialUrl: url },
  );
}

/**
 * Reads the store, not the display, so it also works while the order page is covered; an id that
 * is not stored gives undefined.
 */
const statusOf = (id: string) => useOrders.getState().find(id)?.status;
const title = () => screen.getByRole('header');
// A step the order reached is read out as done or as the current one.
const filledDots = () =>
  (['pending', 'confirmed', 'preparing', 'shipped', 'delivered'] as const).filter(
    (s) => screen.queryByLabelText(`${ORDER_STATUS_LABEL[s]}، لم تبلغها بعد`) === null,
  );

beforeEach(() => {
  socket = new FakeSocket();
  // The reset removes the throwing implementation that the last block installs, so it cannot reach
  // another test. The cast is there because the fake is not typed as the real socket.
  jest
    .mocked(connectSocket)
    .mockReset()
    .mockReturnValue(socket as never);
  // The second order lets a test tell an event for another stored order from one for an order that
  // does not exist.
  useOrders.setState({ orders: [order('O-2'), order('O-1')] });
});

describe('the order page', () => {
  it.each<[OrderStatus, string, string[]]>([
    ['pending', 'قيد المراجعة', ['pending']],
    ['confirmed', 'مؤكد', ['pending', 'confirmed']],
    ['preparing', 'قيد التحضير', ['pending', 'confirmed', 'preparing']],
    ['shipped', 'في الطريق', ['pending', 'confirmed', 'preparing', 'shipped']],
    ['delivered', 'تم التسليم', ['pending', 'confirmed', 'preparing', 'shipped', 'delivered']],
    ['cancelled', 'ملغى', []],
  ])('of a %s order is titled %s with these dots filled', (status, label, filled) => {
    useOrders.setState({ orders: [order('O-1', status)] });
    open('/orders/O-1');
    expect(title()).toHaveTextContent(label);
    // A dot counts as filled when its "not reached yet" label is absent. For a cancelled order
    // `[]` therefore means that all five steps are drawn as not reached; a page without any dots
    // would give all five names instead.
    expect(filledDots()).toEqual(filled);
  });

  it('shows the eyebrow, invoice, lines, total and delivery data', () => {
    open('/orders/O-1');
    // 285000 is the first line, 3 × 95000, and 1285000 is the stored total. Amounts go through
    // `formatSYP`, so the test does not fix the number format.
    for (const text of [
      'ORDER · O-1',
      'INV-482913',
      'المنتجات',
      `3 × ${formatSYP(95000)}`,
      formatSYP(285000),
      formatSYP(1285000),
      'دمشق — المزة (الطابق 3)',
      '0933123456',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('says so when no order has the id', () => {
    open('/orders/O-404');
    expect(screen.getByText('الطلب غير موجود')).toBeOnTheScreen();
    expect(screen.getByText('تعذّر العثور على هذا الطلب.')).toBeOnTheScreen();
  });

  it('joins its room and moves the title and dots at once on its own event', () => {
    open('/orders/O-1');
    // The whole log is compared, so a second join or any other message on opening would fail here.
    expect(socket.sent).toEqual([['join', { room: 'order:O-1' }]]);
    act(() => socket.receive('order:status', { id: 'O-1', status: 'shipped' }));
    expect(title()).toHaveTextContent('في الطريق');
    expect(filledDots()).toEqual(['pending', 'confirmed', 'preparing', 'shipped']);
  });

  it.each([
    ['without a status', { id: 'O-1' }],
    ['with an unknown status', { id: 'O-1', status: 'lost' }],
    ['for another stored order', { id: 'O-2', status: 'delivered' }],
    ['for an order not stored', { id: 'O-9', status: 'delivered' }],
    ['that is not an object', 'O-1:shipped'],
  ])('ignores an event %s', (_label, payload) => {
    open('/orders/O-1');
    // Compared by identity below: an ignored event has to leave the very same array, not an equal
    // copy. The row for O-2 matters most, since that order is stored and only the page's own id
    // can rule it out.
    const before = useOrders.getState().orders;
    act(() => socket.receive('order:status', payload));
    expect(useOrders.getState().orders).toBe(before);
    expect(title()).toHaveTextContent('قيد المراجعة');
  });

  it('sends "leave" for the room it joined when the page is left, and stops listening', async () => {
    // Starts on the list so that going back has a screen to return to.
    open('/orders');
    act(() => router.push('/orders/O-1'));
    await screen.findByText('ORDER · O-1');
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/orders'));
    expect(socket.sent).toEqual([
      ['join', { room: 'order:O-1' }],
      ['leave', { room: 'order:O-1' }],
    ]);
    // The page listens for `connect` to join its room again; the list joins no room, so nothing
    // may remain here.
    expect(socket.listeners('connect')).toBe(0);
    // Only the list still listens.
    expect(socket.listeners('order:status')).toBe(1);
  });

  it('joins its room again after the connection came back', () => {
    // Set before the page opens: without a connection the join has to wait for `connect` and must
    // not be sent early.
    socket.connected = false;
    open('/orders/O-1');
    expect(socket.sent).toEqual([]);
    socket.connected = true;
    // Two `connect` events mean two joins; the page may not remember the first and skip the
    // second.
    act(() => socket.receive('connect'));
    act(() => socket.receive('connect'));
    expect(socket.sent).toEqual([
      ['join', { room: 'order:O-1' }],
      ['join', { room: 'order:O-1' }],
    ]);
  });
});

describe('the order page while it is in the navigation history', () => {
  it('keeps listening while another screen covers it, and leaves its room once closed', async () => {
    // Its own route table, with an empty product screen that serves only to cover the order page.
    view = renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        '(customer)/orders/[id]': OrderDetail,
        '(customer)/products/[id]': () => null,
      },
      { initialUrl: '/orders/O-1' },
    );
    act(() => router.push('/products/1'));
    await waitFor(() => expect(view.getPathname()).toBe('/products/1'));
    act(() => socket.receive('order:status', { id: 'O-1', status: 'shipped' }));
    expect(statusOf('O-1')).toBe('shipped');
    // Still the single join: being covered is not leaving, and the event above has already reached
    // the store.
    expect(socket.sent).toEqual([['join', { room: 'order:O-1' }]]);

    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/orders/O-1'));
    expect(title()).toHaveTextContent('في الطريق');
    // Coming back sends no second join, because the room was never left.
    expect(socket.sent).toEqual([['join', { room: 'order:O-1' }]]);
    // Unmounting the tree closes the page for good, which is when its leave is due.
    view.unmount();
    expect(socket.sent).toEqual([
      ['join', { room: 'order:O-1' }],
      ['leave', { room: 'order:O-1' }],
    ]);
    expect(socket.listeners('order:status')).toBe(0);
  });

  describe('in the customer tabs, which keep every screen mounted', () => {
    // Tabs keep a visited screen mounted after the user goes back, so the page cannot rely on
    // unmounting to leave its room. `href: null` takes the order page off the tab bar while it can
    // still be pushed.
    function openTabs() {
      view = renderRouter(
        {
          _layout: () => <Stack screenOptions={{ headerShown: false }} />,
          '(customer)/_layout': () => (
            <Tabs screenOptions={{ headerShown: false }}>
              <Tabs.Screen name="orders" />
              <Tabs.Screen name="orders/[id]" options={{ href: null }} />
              <Tabs.Screen name="cart" />
            </Tabs>
          ),
          '(customer)/orders': OrdersScreen,
          '(customer)/orders/[id]': OrderDetail,
          '(customer)/cart': () => null,
          '(auth)/login': () => null,
        },
        { initialUrl: '/orders' },
      );
    }

    it('keeps listening under a sign-in screen pushed over the tabs', async () => {
      openTabs();
      act(() => router.push('/orders/O-1'));
      await screen.findByText('ORDER · O-1');
      // The sign-in screen belongs to the outer stack, so it covers the tabs as a whole and the
      // order page remains the current screen inside them.
      act(() => router.push('/login'));
      await waitFor(() => expect(view.getPathname()).toBe('/login'));
      act(() => socket.receive('order:status', { id: 'O-1', status: 'delivered' }));
      expect(statusOf('O-1')).toBe('delivered');
      expect(socket.sent).toEqual([['join', { room: 'order:O-1' }]]);
    });

    it('leaves its room when back takes the user away from it, though the tab stays mounted', async () => {
      openTabs();
      act(() => router.push('/orders/O-1'));
      await screen.findByText('ORDER · O-1');
      act(() => router.back());
      // The page is still mounted at this point, so the leave has to come from the change in
      // navigation.
      await waitFor(() => expect(view.getPathname()).toBe('/orders'));
      expect(socket.sent).toEqual([
        ['join', { room: 'order:O-1' }],
        ['leave', { room: 'order:O-1' }],
      ]);
      // Only the list still listens.
      expect(socket.listeners('order:status')).toBe(1);

      act(() => router.push('/orders/O-1'));
      // The same mounted screen must join again on its second visit, making the log join, leave,
      // join.
      await waitFor(() => expect(socket.sent).toHaveLength(3));
      expect(socket.sent[2]).toEqual(['join', { room: 'order:O-1' }]);
    });
  });
});

describe('the orders list', () => {
  it('applies every event with an id and a status, and nothing else', () => {
    open('/orders');
    // The list listens without joining any room.
    expect(socket.sent).toEqual([]);
    act(() => socket.receive('order:status', { id: 'O-2', status: 'preparing' }));
    act(() => socket.receive('order:status', { id: 'O-1', status: 'delivered' }));
    expect([statusOf('O-2'), statusOf('O-1')]).toEqual(['preparing', 'delivered']);
    expect(screen.getByText('● قيد التحضير')).toBeOnTheScreen();

    // Three events follow: one without a status, one without an id and one for an order that is
    // not stored. The array must stay the same object through all of them.
    const before = useOrders.getState().orders;
    act(() => socket.receive('order:status', { id: 'O-2' }));
    act(() => socket.receive('order:status', { status: 'cancelled' }));
    act(() => socket.receive('order:status', { id: 'O-9', status: 'cancelled' }));
    expect(useOrders.getState().orders).toBe(before);
  });

  it('an event applied by both screens at once changes the order once', () => {
    open('/orders');
    act(() => router.push('/orders/O-1'));
    // The list stays mounted under the page, so both handlers receive the next event and write the
    // same status.
    expect(socket.listeners('order:status')).toBe(2);
    act(() => socket.receive('order:status', { id: 'O-1', status: 'confirmed' }));
    expect(statusOf('O-1')).toBe('confirmed');
  });
});

describe('without a connection', () => {
  beforeEach(() => {
    // This hook runs after the outer one, so the throwing version replaces the socket set up
    // there.
    jest.mocked(connectSocket).mockImplementation(() => {
      throw new Error('no socket');
    });
  });

  it('both screens still show the stored orders', async () => {
    open('/orders');
    expect(screen.getByText('سجل الطلبات')).toBeOnTheScreen();
    expect(screen.getByText('O-1')).toBeOnTheScreen();
    act(() => router.push('/orders/O-1'));
    expect(await screen.findByText('ORDER · O-1')).toBeOnTheScreen();
    // Going back also runs the page's clean-up, which has to cope with never having had a socket.
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/orders'));
  });
});
