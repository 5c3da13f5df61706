/*
 * Renders the customer home with its navigation mocked, then checks the featured products, the
 * target of each button and the drawer. Real catalog data is used, so the expected cards are
 * derived from PRODUCTS and not written out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PRODUCTS } from '@/data/catalog';
import { CustomerHome } from '@/features/shop/CustomerHome';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Just push is provided, so a button that used another router method would throw here.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/platform/haptics', () => require('@/test/devices').haptics);
/**
 * Fetched through require because jest.mock is hoisted above the imports; this is the same jest.fn
 * the screen calls.
 */
const { router } = require('expo-router') as { router: { push: jest.Mock } };

// The mock is shared by the whole module, and the button tests compare its complete call list, so
// calls left from an earlier test would fail them.
beforeEach(() => router.push.mockClear());

describe('CustomerHome', () => {
  it('features exactly the first eight products of the catalog, available or not', () => {
    render(<CustomerHome />);
    const shown = screen.queryAllByTestId(/^product-card-/).map((n) => n.props.testID);
    expect(shown).toEqual(PRODUCTS.slice(0, 8).map((p) => `product-card-${p.id}`));
    expect(shown).toContain('product-card-7'); // the unavailable gravel
  });

  it.each([
    ['تصفّح المواد', '/(customer)/marketplace'],
    ['سجّل شركتك', '/(auth)/register'],
    ['اعرض فائض', '/(customer)/surplus'],
    ['تصفّح كل السوق', '/(customer)/marketplace'],
    ['مساعد تافون', '/(customer)/support'],
  ])('"%s" opens %s', (label, href) => {
    render(<CustomerHome />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Comparing all the calls also catches a button that navigates twice.
    expect(router.push.mock.calls).toEqual([[href]]);
  });

  it('carries the hero texts and opens the drawer from the menu', () => {
    render(<CustomerHome />);
    for (const text of [
      'نبني المستقبل',
      'بإتقان وثقة',
      'منصة سورية ناشئة',
      'TAVUN · LIVE',
      'v1.2',
      'منتجات مختارة لك',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Proves that the drawer's entry is absent at first, so finding it after the press shows that
    // the menu opened it.
    expect(screen.queryByText('الحاسبة')).toBeNull();
    fireEvent.press(screen.getByLabelText('القائمة'));
    expect(screen.getByText('الحاسبة')).toBeTruthy();
  });
});
