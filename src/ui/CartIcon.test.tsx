/*
 * Checks the cart badge in two ways: through the rendered icon with the shared cart store filled,
 * and through `tabBadgeLabel` alone for bare counts, a negative one included. The store outlives a
 * single test, so it is emptied before each one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { PRODUCTS } from '@/data/catalog';
import { putInCart } from '@/test/cartLines';
import { useCart } from '@/store/cart';
import { CartIcon, tabBadgeLabel } from '@/ui/CartIcon';

// Quantities per line; a line holds at most 9999, so large counts need several lines.
function fill(...quantities: number[]) {
  // Store changes run inside `act` so that a mounted icon has re-rendered before the next
  // expectation.
  act(() => {
    useCart.getState().clear();
    quantities.forEach((qty, i) => putInCart(PRODUCTS[i], qty));
  });
}

beforeEach(() => act(() => useCart.getState().clear()));

describe('the cart tab badge', () => {
  // The badge adds up pieces, not lines: [60, 40] is 100 pieces on two lines, one past the last
  // exact label.
  it.each([
    [[], null],
    [[3, 4], '7'],
    [[9], '9'],
    [[10], '10'],
    [[99], '99'],
    [[60, 40], '99+'],
    [[9999, 9999], '99+'],
  ])('lines %j read %p', (quantities, label) => {
    fill(...quantities);
    render(<CartIcon color="#fff" size={24} />);
    if (label === null) expect(screen.queryByTestId('cart-tab-badge')).toBeNull();
    else expect(screen.getByTestId('cart-tab-badge')).toHaveTextContent(label);
  });

  it('follows the cart at once', () => {
    render(<CartIcon color="#fff" size={24} />);
    expect(screen.queryByTestId('cart-tab-badge')).toBeNull();
    act(() => putInCart(PRODUCTS[0]));
    expect(screen.getByTestId('cart-tab-badge')).toHaveTextContent('1');
    act(() => useCart.getState().clear());
    expect(screen.queryByTestId('cart-tab-badge')).toBeNull();
  });

  it.each([
    [-1, null],
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('tabBadgeLabel(%p) = %p', (count, label) => {
    expect(tabBadgeLabel(count)).toBe(label);
  });
});
