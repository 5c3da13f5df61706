/*
 * Renders the real cart screen in an in-memory router, with the real cart and auth stores behind
 * it and stub screens at the places it can lead to. Tests fill the stores, open the cart, press
 * its controls, then read the visible texts, the store or the current path. The stores and the
 * fake window size are shared by all tests here, so both are reset between them.
 */
import { FlatList, Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { formatSYP } from '@/data/format';
import { CartScreen } from '@/features/shop/CartScreen';
import { deliveryFee } from '@/features/orders/delivery';
import { useAuthStore } from '@/store/auth';
import { useCart, type NewCartItem } from '@/store/cart';

/**
 * The "mock" prefix matters: Jest lifts jest.mock calls above the other code and lets their
 * factories refer only to outer variables named this way.
 */
const mockWindow = { width: 390, height: 844, scale: 1, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The object is read when a component calls the hook, not when the mock is set up, so a test can
  // change the height before rendering.
  default: () => mockWindow,
}));
afterEach(() => {
  mockWindow.height = 844;
});

/**
 * Makes a stub screen that shows only its label, enough for a route to exist as a navigation
 * target.
 */
const marker = (label: string) =>
  function Marker() {
    return <Text>{label}</Text>;
  };

/**
 * Call this after setting the window height, which is read during rendering; the cart may be
 * filled before or after.
 */
function openCart() {
  return renderRouter(
    {
      '(customer)/cart': CartScreen,
      '(customer)/checkout': marker('checkout'),
      '(customer)/marketplace': marker('marketplace'),
      '(auth)/login': marker('login'),
    },
    { initialUrl: '/cart' },
  );
}

/**
 * The defaults form a complete product line, and `extra` comes last so that it can override any of
 * them.
 */
const line = (id: string, price: number, qty: number, extra: Partial<NewCartItem> = {}): NewCartItem => ({
  kind: 'product',
  id,
  name: `مادة ${id}`,
  price,
  unit: 'قطعة',
  vendor: 'مؤسسة الفجر',
  vendorId: 'v1',
  qty,
  ...extra,
});

/**
 * Replaces the cart's content instead of adding to it. act lets an already open screen re-render
 * before the next check.
 */
function fill(...items: NewCartItem[]) {
  act(() => {
    useCart.getState().clear();
    items.forEach((item) => useCart.getState().add(item));
  });
}

// The stores live at module level and outlast each test's screen, so every test starts as a guest
// with an empty cart.
beforeEach(() => {
  act(() => {
    useCart.getState().clear();
    useAuthStore.setState({ user: null });
  });
});

describe('CartScreen', () => {
  it('an empty cart shows the empty view, whose button opens the marketplace', () => {
    const app = openCart();
    expect(screen.getByText('CART · السلة')).toBeTruthy();
    expect(screen.getByText('سلتك فارغة')).toBeTruthy();
    expect(screen.getByText('ابدأ بإضافة منتجات من المتجر')).toBeTruthy();
    expect(screen.queryByText('إتمام الطلب')).toBeNull();
    fireEvent.press(screen.getByText('تصفّح المتجر'));
    expect(app.getPathname()).toBe('/marketplace');
  });

  it('counts lines and pieces in the subtitle and lists the lines in cart order', () => {
    fill(line('a', 1000, 2), line('b', 500, 3));
    openCart();
    expect(screen.getByText('مراجعة السلة')).toBeTruthy();
    expect(screen.getByText('2 منتج · 5 قطعة')).toBeTruthy();
    // The pattern is anchored at the start so that only name texts match; the line below each name
    // begins with the company.
    const names = screen.getAllByText(/^مادة /).map((n) => n.props.children);
    expect(names).toEqual(['مادة a', 'مادة b']);
    const first = within(screen.getByTestId('cart-line-product:a'));
    expect(first.getByText(`مؤسسة الفجر · ${formatSYP(1000)} / قطعة`)).toBeTruthy();
    expect(first.getByText(formatSYP(2000))).toBeTruthy();
  });

  it('shows "—" for a line without a company', () => {
    fill(line('a', 1000, 1, { vendor: '' }));
    openCart();
    expect(screen.getByText(`— · ${formatSYP(1000)} / قطعة`)).toBeTruthy();
  });

  it.each([
    [4_999_999, formatSYP(150_000), formatSYP(5_149_999)],
    [5_000_000, 'مجاناً', formatSYP(5_000_000)],
    [7_250_000, 'مجاناً', formatSYP(7_250_000)],
    [1, formatSYP(150_000), formatSYP(150_001)],
  ])('a subtotal of %p pays %p for delivery, %p in all', (subtotal, fee, total) => {
    // One piece at the full price makes the subtotal equal the price, which hits the 5,000,000
    // limit exactly: one pound less still pays 150,000.
    fill(line('a', subtotal, 1));
    openCart();
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent(formatSYP(subtotal));
    expect(screen.getByTestId('cart-fee')).toHaveTextContent(fee);
    expect(screen.getByTestId('cart-total')).toHaveTextContent(total);
  });

  it.each([
    [0, 0],
    [1, 150000],
    [4_999_999, 150000],
    [5_000_000, 0],
    [5_000_001, 0],
  ])('deliveryFee(%p) = %p', (subtotal, fee) => {
    expect(deliveryFee(subtotal)).toBe(fee);
  });

  it('the fee follows quantity changes across the threshold', () => {
    fill(line('a', 2_500_000, 1));
    openCart();
    expect(screen.getByTestId('cart-fee')).toHaveTextContent(formatSYP(150_000));
    // Two pieces at 2,500,000 reach exactly 5,000,000, so delivery becomes free; going back to one
    // brings the fee back.
    fireEvent.press(screen.getByRole('button', { name: 'زيادة كمية مادة a' }));
    expect(screen.getByTestId('line-qty')).toHaveTextContent('2');
    expect(screen.getByTestId('cart-fee')).toHaveTextContent('مجاناً');
    fireEvent.press(screen.getByRole('button', { name: 'إنقاص كمية مادة a' }));
    expect(screen.getByTestId('cart-fee')).toHaveTextContent(formatSYP(150_000));
  });

  it('minus at 1 and plus at 9999 change nothing', () => {
    fill(line('a', 10, 1), line('b', 10, 9999));
    openCart();
    // Each line has its own "line-qty", so queries are limited to one line to avoid matching both.
    const a = within(screen.getByTestId('cart-line-product:a'));
    const b = within(screen.getByTestId('cart-line-product:b'));
    fireEvent.press(a.getByRole('button', { name: 'إنقاص كمية مادة a' }));
    fireEvent.press(b.getByRole('button', { name: 'زيادة كمية مادة b' }));
    expect(useCart.getState().items.map((l) => l.qty)).toEqual([1, 9999]);
    expect(a.getByTestId('line-qty')).toHaveTextContent('1');
  });

  it('removing the last line switches to the empty view', () => {
    fill(line('a', 10, 3));
    openCart();
    // Removing drops the whole line at once, although it holds three pieces.
    fireEvent.press(screen.getByRole('button', { name: 'حذف مادة a' }));
    expect(useCart.getState().items).toEqual([]);
    expect(screen.getByText('سلتك فارغة')).toBeTruthy();
  });

  it('a change made elsewhere shows at once', () => {
    openCart();
    // Filling after opening is the point here: the mounted screen has to follow the store without
    // being opened again.
    fill(line('a', 10, 3));
    expect(screen.getByText('1 منتج · 3 قطعة')).toBeTruthy();
  });

  it('checkout asks a guest to sign in, with the way back, and keeps the cart', () => {
    fill(line('a', 10, 3));
    const app = openCart();
    fireEvent.press(screen.getByText('إتمام الطلب'));
    expect(app.getPathname()).toBe('/login');
    // The return path keeps the "(customer)" group because it is a plain parameter, whereas
    // getPathname leaves groups out, giving "/login".
    expect(app.getSearchParams()).toEqual({ returnTo: '/(customer)/checkout' });
    expect(useCart.getState().items.map((l) => [l.id, l.qty])).toEqual([['a', 3]]);
  });

  it('checkout opens straight away for a signed-in user', () => {
    // A user in the auth store is enough to count as signed in; without one, the same press leads
    // to the login screen.
    act(() => useAuthStore.setState({ user: { id: 'u1', role: 'customer' } }));
    fill(line('a', 10, 3));
    const app = openCart();
    fireEvent.press(screen.getByText('إتمام الطلب'));
    expect(app.getPathname()).toBe('/checkout');
  });
});

it.each([
  [844, false],
  [422, true],
])('on a window %d high the cart summary scrolls with the lines: %s', (height, inList) => {
  // Changing this object triggers no re-render, so it has to happen before the cart opens.
  mockWindow.height = height;
  fill(line('1', 95000, 1));
  openCart();
  const list = screen.UNSAFE_getByType(FlatList);
  // queryByRole gives null when nothing matches, so the comparison tells whether the button sits
  // inside the list.
  expect(within(list).queryByRole('button', { name: 'إتمام الطلب' }) !== null).toBe(inList);
  // In both layouts the button must exist exactly once, since getByRole fails on none and on
  // several.
  expect(screen.getByRole('button', { name: 'إتمام الطلب' })).toBeOnTheScreen();
});
