/*
 * Tests the product card with two catalog entries, one available and verified, the other neither.
 * The router and haptics are mocked, so navigation is read from recorded `push` calls, while the
 * cart is the real store and `lines()` reads it back as pairs of id and quantity. The cart and
 * both mocks are cleared before each test, so counts start from zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { findProduct, type Product } from '@/data/catalog';
import { ProductCard } from '@/features/shop/ProductCard';
import { useCart } from '@/store/cart';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// The factory calls `require` itself because Jest lifts the mock above the imports, where imported
// names aren't ready yet.
jest.mock('@/platform/haptics', () => require('@/test/devices').haptics);
/**
 * This returns the same mocked object that the card imports, so calls made by the card are
 * recorded here.
 */
const { router } = require('expo-router') as { router: { push: jest.Mock } };
const haptics = require('@/platform/haptics') as { lightImpact: jest.Mock };

const cement = findProduct('1')!; // available, verified
const gravel = findProduct('7')!; // not available, not verified

const lines = () => useCart.getState().items.map((l) => [l.id, l.qty]);

beforeEach(() => {
  router.push.mockClear();
  haptics.lightImpact.mockClear();
  // The cart store lives as long as the module, so lines from one test would otherwise carry over.
  // `act` flushes the redraw of components that listen to it.
  act(() => useCart.getState().clear());
});

/**
 * Leaving out `width` passes undefined, which still triggers the card's default of 280.
 */
function show(product: Product, width?: number) {
  render(<ProductCard product={product} width={width} />);
}

describe('ProductCard', () => {
  it('shows the product with its badges', () => {
    show(cement);
    for (const text of [
      'إسمنت بورتلاندي عادي',
      'CMT-PRT-50',
      'مؤسسة الفجر',
      'دمشق',
      'كيس 50كغ',
      'محدث اليوم',
      'شركة موثقة',
      'متوفر',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('🏗️')).toBeTruthy();
    expect(screen.getByTestId('product-card-1')).toHaveStyle({ width: 280 });
  });

  it('marks an unverified, unavailable product', () => {
    show(gravel, 200);
    expect(screen.getByText('غير متوفر')).toBeTruthy();
    // A string matches the whole text, so this doesn't find the word inside the "غير متوفر" badge
    // checked above.
    expect(screen.queryByText('متوفر')).toBeNull();
    expect(screen.queryByText('شركة موثقة')).toBeNull();
    expect(screen.getByTestId('product-card-7')).toHaveStyle({ width: 200 });
  });

  it('falls back to a brick for an unknown category', () => {
    // No category has this slug, so the icon lookup finds nothing and the fallback is drawn. The
    // double cast gets the slug past the type.
    show({ ...cement, categorySlug: 'glass' } as unknown as Product);
    expect(screen.getByText('🧱')).toBeTruthy();
  });

  it('"أضف للسلة" twice gives one line of 2, with a tap of feedback each, and stays', () => {
    show(cement);
    fireEvent.press(screen.getByRole('button', { name: /^أضف للسلة، / }));
    fireEvent.press(screen.getByRole('button', { name: /^أضف للسلة، / }));
    // Comparing the whole array fixes the cart at one line: the second press raised `qty` to 2
    // instead of adding a line.
    expect(useCart.getState().items).toEqual([
      expect.objectContaining({
        key: 'product:1',
        kind: 'product',
        id: '1',
        name: cement.name,
        price: 95000,
        unit: cement.unit,
        vendor: cement.vendor,
        vendorId: 'v1',
        qty: 2,
      }),
    ]);
    expect(haptics.lightImpact).toHaveBeenCalledTimes(2);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('"اشترِ الآن" adds one and opens checkout, for an available product', () => {
    show(cement);
    fireEvent.press(screen.getByRole('button', { name: /^اشترِ الآن، / }));
    expect(lines()).toEqual([['1', 1]]);
    // The outer array holds the calls, the inner ones their arguments. A single entry also proves
    // that the press didn't reach the card, which would have pushed the product page.
    expect(router.push.mock.calls).toEqual([['/(customer)/checkout']]);
  });

  it('for an unavailable product "أضف للسلة" is dimmed and does nothing, "اشترِ الآن" still works', () => {
    show(gravel);
    const add = screen.getByRole('button', { name: /^أضف للسلة، / });
    // The button is marked with `aria-disabled` and given a handler that does nothing, so the
    // press below checks that cart and haptics stay untouched.
    expect(add).toBeDisabled();
    expect(add).toHaveStyle({ opacity: 0.45 });
    fireEvent.press(add);
    expect(lines()).toEqual([]);
    expect(haptics.lightImpact).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: /^اشترِ الآن، / }));
    expect(lines()).toEqual([['7', 1]]);
    expect(router.push.mock.calls).toEqual([['/(customer)/checkout']]);
  });

  it('a tap on the card outside the buttons opens the product page, and adds nothing', () => {
    show(cement);
    // The name is a link inside the card, and both run the same handler; the single call below
    // shows that it fires once.
    fireEvent.press(screen.getByText('إسمنت بورتلاندي عادي'));
    expect(router.push.mock.calls).toEqual([
      [{ pathname: '/(customer)/products/[id]', params: { id: '1' } }],
    ]);
    expect(lines()).toEqual([]);
  });
});
