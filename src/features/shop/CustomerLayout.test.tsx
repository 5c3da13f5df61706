/*
 * Mounts the real customer layout in an in-memory router whose screens are plain text markers,
 * then checks the tab bar, hidden routes and cart badge. The cart is the real store, changed
 * through addProductToCart, so the badge tests cover the path from store to tab icon.
 */
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { PRODUCTS } from '@/data/catalog';
import { CUSTOMER_HIDDEN, CustomerLayout } from '@/features/shop/CustomerLayout';
import { addProductToCart } from '@/features/shop/productCart';
import { useCart } from '@/store/cart';

// The registration hook is replaced by a spy, so the tests see that the layout calls it without
// touching device notifications.
jest.mock('@/api/push', () => ({ usePushRegistration: jest.fn() }));
const { usePushRegistration } = require('@/api/push') as { usePushRegistration: jest.Mock };

/**
 * Each route gets its own component whose text tells which screen is open.
 */
const marker = (label: string) =>
  function Marker() {
    return <Text>{label}</Text>;
  };

function start(initialUrl = '/') {
  const tree: Record<string, unknown> = {
    '(customer)/_layout': CustomerLayout,
    '(customer)/index': marker('home screen'),
    '(customer)/marketplace': marker('marketplace screen'),
    '(customer)/cart': marker('cart screen'),
    '(customer)/orders': marker('orders screen'),
    '(customer)/account': marker('account screen'),
  };
  // Built from the exported list, so a newly hidden route gets its marker without a change here.
  // The label is the route pattern, which is why /products/1 shows "products/[id] screen".
  for (const name of CUSTOMER_HIDDEN) tree[`(customer)/${name}`] = marker(`${name} screen`);
  return renderRouter(tree as Parameters<typeof renderRouter>[0], { initialUrl });
}

const TITLES = ['الرئيسية', 'السوق', 'السلة', 'طلباتي', 'حسابي'];
/**
 * A function, because the tabs must be queried again after each render or press.
 */
const tabs = () => screen.getAllByRole('tab');

// The cart store outlives a single test, so its lines would leak into the next badge count.
// Clearing it can redraw subscribers, hence the act.
beforeEach(() => {
  usePushRegistration.mockClear();
  act(() => useCart.getState().clear());
});

describe('CustomerLayout', () => {
  it('has the five tabs in order and starts push registration', () => {
    start();
    expect(tabs()).toHaveLength(5);
    TITLES.forEach((title, i) => expect(tabs()[i]).toHaveTextContent(title, { exact: false }));
    expect(tabs()[0].props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('home screen')).toBeTruthy();
    expect(usePushRegistration).toHaveBeenCalled();
  });

  it('a tab opens its screen', () => {
    const app = start();
    fireEvent.press(screen.getByRole('tab', { name: /السوق/ }));
    expect(app.getPathname()).toBe('/marketplace');
    expect(screen.getByText('marketplace screen')).toBeTruthy();
  });

  it('a hidden route keeps the five tab buttons and adds none', () => {
    start('/products/1');
    expect(screen.getByText('products/[id] screen')).toBeTruthy();
    // Five tabs and 18 hidden routes are registered, yet the bar must show five buttons.
    expect(tabs()).toHaveLength(5);
  });

  it('the cart badge has no badge when empty and follows the cart at once', () => {
    start('/products/1');
    // Hidden elements are included so that a badge inside a hidden icon would be found; otherwise
    // the zero could pass while a badge was drawn.
    expect(screen.queryAllByTestId('cart-tab-badge', { includeHiddenElements: true })).toHaveLength(0);
    // The badge counts units, not distinct products: 3 + 4 gives 7 for two products.
    act(() => {
      addProductToCart(useCart.getState().add, PRODUCTS[0], 3);
      addProductToCart(useCart.getState().add, PRODUCTS[1], 4);
    });
    // The bar draws the focused and the plain icon; both carry the badge.
    for (const badge of screen.getAllByTestId('cart-tab-badge', { includeHiddenElements: true }))
      expect(badge).toHaveTextContent('7');
    // 7 + 93 = 100, which is past 99 and so must read 99+.
    act(() => addProductToCart(useCart.getState().add, PRODUCTS[2], 93));
    for (const badge of screen.getAllByTestId('cart-tab-badge', { includeHiddenElements: true }))
      expect(badge).toHaveTextContent('99+');
  });
});
