/*
 * Drives the product page through an in-memory router, with the real cart and sign-in stores and
 * mocked haptics. The other routes are markers that draw one label, so leaving the page shows as a
 * path and a word. Both stores outlive a test, so the cart is emptied and the user signed out
 * before each one. The catalog isn't mocked: ids are picked for what their products have or lack,
 * and a change to that data can break these tests.
 */
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { useAuthStore } from '@/store/auth';
import { useCart } from '@/store/cart';
import { ProductDetail, stepQty } from '@/features/shop/ProductDetail';

jest.mock('@/platform/haptics', () => require('@/test/devices').haptics);
const haptics = require('@/platform/haptics') as { successFeedback: jest.Mock };

/**
 * A route needs a component, not an element, so this returns one that remembers its label.
 */
const marker = (label: string) =>
  function Marker() {
    return <Text>{label}</Text>;
  };

/**
 * A test that needs a signed-in user must set it before calling this, so that the first render
 * sees it. The returned router gives the current path and search parameters.
 */
function open(id: string) {
  return renderRouter(
    {
      '(customer)/products/[id]': ProductDetail,
      '(customer)/checkout': marker('checkout'),
      '(customer)/companies/[id]': marker('company page'),
      '(auth)/login': marker('login'),
    },
    { initialUrl: `/products/${id}` },
  );
}

const lines = () => useCart.getState().items.map((l) => [l.id, l.qty]);
/**
 * `getByRole` throws when no button or several buttons have this name, so a press can't quietly
 * miss.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  haptics.successFeedback.mockClear();
  act(() => {
    useCart.getState().clear();
    useAuthStore.setState({ user: null });
  });
});

describe('ProductDetail', () => {
  it('an id not in the catalog shows only the title, the line and the back link', () => {
    open('999');
    expect(screen.getByText('منتج غير موجود')).toBeTruthy();
    expect(screen.getByText('تعذّر العثور على هذا المنتج.')).toBeTruthy();
    expect(screen.getByLabelText('رجوع')).toBeTruthy();
    expect(screen.queryByText('أضف للسلة')).toBeNull();
    expect(screen.queryByText('الكمية')).toBeNull();
  });

  it('ids are compared as text: "01" is not product 1', () => {
    // Converted to a number, "01" would become 1 and find the cement; this guards against such a
    // conversion.
    open('01');
    expect(screen.getByText('منتج غير موجود')).toBeTruthy();
  });

  it('shows the product, its company row, price, tag and specifications in their order', () => {
    open('1');
    expect(screen.getByText('PRODUCT · CMT-PRT-50')).toBeTruthy();
    expect(screen.getByText('إسمنت بورتلاندي عادي')).toBeTruthy();
    expect(screen.getByText('دمشق · ✓ موثّق')).toBeTruthy();
    expect(screen.getByText('/ كيس 50كغ')).toBeTruthy();
    expect(screen.getByTestId('price-tag')).toHaveTextContent('محدث اليوم');
    expect(screen.getByText('المواصفات')).toBeTruthy();
    // Labels and values join without separators, so one string fixes both the pairs and their
    // sequence.
    expect(screen.getByTestId('specs')).toHaveTextContent('النوعCEM I 42.5Nالمنشأمحليالتعبئةكيس 50كغ');
  });

  // `_what` only feeds the test title. The rows cover three of the four combinations of tag and
  // specifications; product 1 in the test above has both.
  it.each([
    ['3', 'no tag, with specs', false, true, 'حمص'],
    ['4', 'a tag, no specs', true, false, 'اللاذقية · ✓ موثّق'],
    ['6', 'neither', false, false, 'حماة'],
  ])('product %s has %s', (id, _what, tag, specs, companyLine) => {
    open(id);
    // `queryBy` returns null where `getBy` would throw, so presence becomes a boolean to compare
    // with the table.
    expect(screen.queryByTestId('price-tag') !== null).toBe(tag);
    expect(screen.queryByText('المواصفات') !== null).toBe(specs);
    expect(screen.getByText(companyLine)).toBeTruthy();
  });

  it('the company row opens the company page', () => {
    const app = open('2');
    fireEvent.press(screen.getByText('عرض الملف ←'));
    expect(app.getPathname()).toBe('/companies/v2');
  });

  it('the stepper stays at 1 going down, and 3 then two adds give a line of 6', () => {
    open('1');
    // The quantity starts at 1, so this press has nothing to take away; the two presses up then
    // reach 3.
    press('إنقاص الكمية');
    expect(screen.getByTestId('qty')).toHaveTextContent('1');
    press('زيادة الكمية');
    press('زيادة الكمية');
    expect(screen.getByTestId('qty')).toHaveTextContent('3');
    press('أضف للسلة');
    press('أضف للسلة');
    // Two adds of 3 merge into one line of 6. The stepper keeps its 3 afterwards, so adding
    // doesn't reset it.
    expect(lines()).toEqual([['1', 6]]);
    expect(screen.getByTestId('qty')).toHaveTextContent('3');
    expect(haptics.successFeedback).toHaveBeenCalledTimes(2);
  });

  // The quantity stays within 1 to 9999: a step beyond either end returns the end itself. The rows
  // starting from 2 and 9998 show that both ends can still be reached, and the last one that the
  // top can be left again.
  it.each([
    [1, -1, 1],
    [2, -1, 1],
    [1, 1, 2],
    [9998, 1, 9999],
    [9999, 1, 9999],
    [9999, -1, 9998],
  ] as const)('stepQty(%p, %p) = %p', (qty, step, next) => {
    expect(stepQty(qty, step)).toBe(next);
  });

  it('an unavailable product has both buttons inactive', () => {
    open('7');
    // Here both buttons are inactive, unlike on the product card, where buying product 7 still
    // works.
    for (const name of ['أضف للسلة', 'اشترِ الآن']) {
      const button = screen.getByRole('button', { name });
      expect(button).toBeDisabled();
      fireEvent.press(button);
    }
    expect(lines()).toEqual([]);
  });

  it('signed out, "اشترِ الآن" fills the cart and opens sign-in with the way back to checkout', () => {
    const app = open('2');
    press('زيادة الكمية');
    press('اشترِ الآن');
    // The cart is filled before the redirect, so the chosen quantity of 2 is already kept when
    // sign-in opens.
    expect(lines()).toEqual([['2', 2]]);
    expect(app.getPathname()).toBe('/login');
    // The return path keeps the `(customer)` group, although the address shown for checkout leaves
    // it out.
    expect(app.getSearchParams()).toEqual({ returnTo: '/(customer)/checkout' });
    expect(screen.getByText('login')).toBeTruthy();
  });

  it('signed in, "اشترِ الآن" goes straight to checkout', () => {
    // With a user set, the same press skips sign-in. The stepper isn't touched this time, so the
    // line holds the starting quantity of 1.
    act(() => useAuthStore.setState({ user: { id: 'u1', role: 'customer' } }));
    const app = open('2');
    press('اشترِ الآن');
    expect(lines()).toEqual([['2', 1]]);
    expect(app.getPathname()).toBe('/checkout');
  });
});
