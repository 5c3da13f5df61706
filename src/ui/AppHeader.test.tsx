/*
 * Renders the header against the real cart store and checks its badge, its accessible names and
 * where its buttons lead, then checks the logo's proportions. Only the router and the safe area
 * are mocked. The cart and the router mock outlive a single test, so both are cleared before each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PRODUCTS } from '@/data/catalog';
import { putInCart } from '@/test/cartLines';
import { useCart } from '@/store/cart';
import { AppHeader, headerBadgeLabel } from '@/ui/AppHeader';
import { Logo } from '@/ui/Logo';

// Jest lifts these mocks above the imports, so the factory has to require what it needs itself.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
const { router } = require('expo-router') as { router: { push: jest.Mock } };

/**
 * Replaces the cart rather than adding to it: the quantities go to the first products in turn, so
 * fill(3, 4) gives two lines and a count of 7. Running inside act lets a header already on screen
 * redraw before the next check.
 */
function fill(...quantities: number[]) {
  act(() => {
    useCart.getState().clear();
    quantities.forEach((qty, i) => putInCart(PRODUCTS[i], qty));
  });
}

beforeEach(() => {
  router.push.mockClear();
  act(() => useCart.getState().clear());
});

describe('AppHeader', () => {
  // Unlike the tab bar, the header always shows its badge and caps it at one digit.
  it.each([
    [[], '0'],
    [[3, 4], '7'],
    [[9], '9'],
    [[10], '9+'],
    [[99], '9+'],
    [[60, 40], '9+'],
  ])('lines %j read %p', (quantities, label) => {
    fill(...quantities);
    render(<AppHeader onMenu={() => {}} />);
    // The badge is hidden from accessibility, so the query has to ask for hidden elements.
    expect(screen.getByTestId('header-cart-badge', { includeHiddenElements: true })).toHaveTextContent(label);
  });

  it('opens the menu, the cart and the home tab', () => {
    const onMenu = jest.fn();
    render(<AppHeader onMenu={onMenu} />);
    fireEvent.press(screen.getByLabelText('القائمة'));
    expect(onMenu).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText(/^السلة/));
    fireEvent.press(screen.getByText('تافون'));
    expect(router.push.mock.calls).toEqual([['/(customer)/cart'], ['/(customer)']]);
  });

  it('says the count once, in the cart button name, and not again in its badge', () => {
    fill(1, 1);
    render(<AppHeader onMenu={() => {}} />);
    expect(screen.getByRole('button', { name: 'السلة، 2 منتجات' })).toBeOnTheScreen();
    // The badge still draws the 2, but a default query skips hidden elements, as a screen reader
    // would.
    expect(screen.queryByText('2')).toBeNull();
    fill(1);
    expect(screen.getByRole('button', { name: 'السلة، 1 منتج' })).toBeOnTheScreen();
  });

  it('follows the cart at once', () => {
    render(<AppHeader onMenu={() => {}} />);
    act(() => putInCart(PRODUCTS[0], 9));
    expect(screen.getByTestId('header-cart-badge', { includeHiddenElements: true })).toHaveTextContent('9');
    // With no quantity given the count still goes up, past 9, so the label changes to the capped
    // form.
    act(() => putInCart(PRODUCTS[0]));
    expect(screen.getByTestId('header-cart-badge', { includeHiddenElements: true })).toHaveTextContent('9+');
  });

  it('headerBadgeLabel never goes below "0"', () => {
    expect(headerBadgeLabel(-3)).toBe('0');
  });
});

describe('Logo', () => {
  // Without a size the height is 48. Both rows keep nearly the same shape: 36 × 115 / 48 is 86.25,
  // shown as 86.
  it.each([
    [undefined, 48, 115],
    [36, 36, 86],
  ])('size %p is %p high and %p wide', (size, height, width) => {
    render(<Logo size={size} />);
    expect(screen.getByTestId('logo')).toHaveStyle({ height, width });
  });
});
