/*
 * Exercises the order confirmation through an in-memory router, so the id comes from a real query
 * string and the buttons change a real path. The orders store is reset to one known order before
 * each test. A matching id must bring up the card, while the message and both buttons must appear
 * even without a match.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { formatSYP } from '@/data/format';
import { CheckoutSuccess } from '@/features/shop/CheckoutSuccess';
import { useOrders, type Order } from '@/store/orders';

const ORDER: Order = {
  id: 'O-M9X2K1AB',
  invoiceNo: 'INV-583201',
  status: 'pending',
  createdAt: '2025-05-01T09:30:00.000Z',
  items: [],
  total: 340000,
  address: 'دمشق — المزة',
  phone: '0933',
  city: 'دمشق',
  notes: '',
  payment: 'cod',
};

/**
 * Assigned by open(), so a test must call that before it reads the pathname.
 */
let view: ReturnType<typeof renderRouter>;

/**
 * The orders and marketplace routes render nothing; they exist so that the buttons have somewhere
 * to land.
 */
function open(url: string) {
  view = renderRouter(
    {
      '(customer)/checkout-success': CheckoutSuccess,
      '(customer)/orders': () => null,
      '(customer)/marketplace': () => null,
    },
    { initialUrl: url },
  );
}

// setState merges, so the store keeps its other members, including the find that the screen calls.
beforeEach(() => useOrders.setState({ orders: [ORDER] }));

it('shows the number, invoice and total of the placed order', () => {
  open(`/checkout-success?id=${ORDER.id}`);
  expect(screen.getByText('تم استلام طلبك بنجاح')).toBeOnTheScreen();
  const card = screen.getByTestId('checkout-success-card');
  expect(card).toHaveTextContent(/رقم الطلب.*O-M9X2K1AB/);
  expect(card).toHaveTextContent(/رقم الفاتورة.*INV-583201/);
  expect(card).toHaveTextContent(new RegExp(`الإجمالي.*${formatSYP(340000)}`));
});

it.each([['/checkout-success?id=O-NOPE'], ['/checkout-success']])('opened as %s shows no card', (url) => {
  open(url);
  expect(screen.getByText('تم استلام طلبك بنجاح')).toBeOnTheScreen();
  expect(screen.getByText('سيتم التواصل معك قريباً لتأكيد التوصيل.')).toBeOnTheScreen();
  expect(screen.queryByTestId('checkout-success-card')).toBeNull();
  expect(screen.getByRole('button', { name: 'طلباتي' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'متابعة التسوق' })).toBeOnTheScreen();
});

it.each([
  ['طلباتي', '/orders'],
  ['متابعة التسوق', '/marketplace'],
])('"%s" moves on to %s', async (button, path) => {
  open(`/checkout-success?id=${ORDER.id}`);
  fireEvent.press(screen.getByRole('button', { name: button }));
  // The (customer) group is not part of the reported path, so a replace to /(customer)/orders
  // reads as /orders. The wait allows the navigation to settle after the press.
  await waitFor(() => expect(view.getPathname()).toBe(path));
});
