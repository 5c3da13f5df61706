/*
 * Exercises the company's order list against the real orders store: the content of the cards, the
 * filter chips, advancing and cancelling, and which cards are redrawn. Two things are replaced for
 * this. Date.now reads a clock that the tests move by hand, so the double-tap window can be tested
 * without waiting, and the body of the order card is swapped for one that records each render.
 * Orders are set up through withOrders, which gives them ids and invoice numbers by position.
 */
import { AccessibilityInfo } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { formatSYP } from '@/data/format';
import { CompanyOrders } from '@/features/company/CompanyOrders';
import { makeOrder } from '@/features/company/testOrders';
import { DOUBLE_TAP_MS } from '@/features/orders/pressGuard';
import { ORDER_STATUS_LABEL, useOrders, type OrderStatus } from '@/store/orders';
import { colors, tones } from '@/ui/theme';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Counts the renders of each card while keeping the real card and its real memo comparison.
const mockCardRenders: string[] = [];
// A memo component keeps its inner function in .type. Swapping that function inside the same
// object leaves the comparison in force and also reaches the list, which holds a reference to that
// object. The recording array may be used here because its name starts with 'mock', which Jest
// requires of outside variables in a factory.
jest.mock('@/features/company/CompanyOrders', () => {
  const actual = jest.requireActual('@/features/company/CompanyOrders');
  const Body = actual.CompanyOrderCard.type;
  function CountedCard(props: { order: { id: string } }) {
    mockCardRenders.push(props.order.id);
    // Called as a plain function, so any hooks in the card run as part of CountedCard and no extra
    // component level is added.
    return Body(props);
  }
  actual.CompanyOrderCard.type = CountedCard;
  return actual;
});

const card = (id: string) => screen.getByTestId(`order-${id}`);
const shownIds = () =>
  screen.queryAllByTestId(/^order-/).map((node) => String(node.props.testID).replace('order-', ''));
/**
 * Filter chips are radios and the order actions are buttons, so one helper serves both. When
 * neither is found, getByRole fails the test with its own message.
 */
const press = (label: string) =>
  fireEvent.press(
    screen.queryByRole('radio', { name: label }) ?? screen.getByRole('button', { name: label }),
  );
const status = (id: string) => useOrders.getState().find(id)?.status;

/**
 * Only ever moves forward and is not reset between tests, so a later press never seems to come
 * before an earlier one.
 */
let now = 1_000_000;
// The Date.now spy has to be set again each time because afterEach restores it. The render log is
// emptied through its length, since the counting card holds on to this very array.
beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  mockCardRenders.length = 0;
  act(() => useOrders.setState({ orders: [] }));
});

/**
 * Position decides identity: withOrders('pending', 'delivered') gives O-0 with INV-100000 and O-1
 * with INV-100001. The status arguments are also the store order, which the list keeps.
 */
function withOrders(...statuses: OrderStatus[]) {
  const orders = statuses.map((s, i) => makeOrder({ id: `O-${i}`, invoiceNo: `INV-10000${i}`, status: s }));
  act(() => useOrders.setState({ orders }));
  return orders;
}

it('shows each order with its lines, and no buttons once delivered or cancelled', () => {
  const [open] = withOrders('pending', 'delivered', 'cancelled');
  render(<CompanyOrders />);
  expect(screen.getByText('الطلبات الواردة')).toBeOnTheScreen();
  const first = within(card('O-0'));
  expect(first.getByText('INV-100000')).toBeOnTheScreen();
  expect(first.getByText(formatSYP(open.total))).toBeOnTheScreen();
  expect(first.getByText(`${open.address} · ${open.phone}`)).toBeOnTheScreen();
  expect(first.getByText('1 عناصر · قيد المراجعة')).toBeOnTheScreen();
  expect(first.getByRole('button', { name: 'تقدّم للحالة التالية INV-100000' })).toBeOnTheScreen();
  // Delivered and cancelled are final, so neither card may offer an action.
  for (const id of ['O-1', 'O-2']) expect(within(card(id)).queryAllByRole('button')).toEqual([]);
});

it('draws the chosen chip in gold, the others bare with a faint rim and a muted label', () => {
  render(<CompanyOrders />);
  fireEvent.press(screen.getByRole('radio', { name: 'مؤكد' }));
  for (const label of ['الكل', 'معلّق', 'مؤكد', 'تحضير', 'شحن', 'تم']) {
    const chip = screen.getByRole('radio', { name: label });
    const chosen = label === 'مؤكد';
    // The pressable is the touch target; the pill is drawn on the view inside it.
    const [pill] = chip.findAll((node) => node !== chip && (node.type as unknown) === 'View');
    // Both looks are checked in full, so a chip that kept its gold rim or its fill after losing
    // the choice would fail.
    expect(pill).toHaveStyle(
      chosen
        ? { borderColor: colors.gold, backgroundColor: tones.primary.faint }
        : { borderColor: colors.border, backgroundColor: 'transparent' },
    );
    expect(within(chip).getByText(label)).toHaveStyle({ color: chosen ? colors.gold : colors.inkMuted });
  }
});

it('outlines the cancel button in the danger colour, its label in the same colour', () => {
  withOrders('pending');
  render(<CompanyOrders />);
  const cancel = screen.getByRole('button', { name: 'إلغاء INV-100000' });
  expect(cancel).toHaveStyle({ borderColor: colors.danger, backgroundColor: 'transparent' });
  expect(within(cancel).getByText('إلغاء')).toHaveStyle({ color: colors.danger });
});

// Each row is the starting status, the button and the resulting status. Advancing moves one step
// along pending, confirmed, preparing, shipped, delivered, while cancelling is possible from each
// of the first four.
it.each<[OrderStatus, 'تقدّم للحالة التالية' | 'إلغاء', OrderStatus]>([
  ['pending', 'تقدّم للحالة التالية', 'confirmed'],
  ['confirmed', 'تقدّم للحالة التالية', 'preparing'],
  ['preparing', 'تقدّم للحالة التالية', 'shipped'],
  ['shipped', 'تقدّم للحالة التالية', 'delivered'],
  ['pending', 'إلغاء', 'cancelled'],
  ['confirmed', 'إلغاء', 'cancelled'],
  ['preparing', 'إلغاء', 'cancelled'],
  ['shipped', 'إلغاء', 'cancelled'],
])('from %s, "%s" leads to %s', (from, control, to) => {
  withOrders(from);
  const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
  render(<CompanyOrders />);
  press(`${control} INV-100000`);
  expect(status('O-0')).toBe(to);
  // The change is also spoken for screen readers, with the invoice number first so that the
  // listener knows which order it concerns.
  expect(spoken).toHaveBeenCalledWith(`INV-100000: ${ORDER_STATUS_LABEL[to]}`);
  expect(within(card('O-0')).getByText(`1 عناصر · ${ORDER_STATUS_LABEL[to]}`)).toBeOnTheScreen();
  const ended = to === 'delivered' || to === 'cancelled';
  // Going from preparing to shipped leaves both buttons in place; going from shipped to delivered
  // removes them.
  expect(within(card('O-0')).queryAllByRole('button')).toHaveLength(ended ? 0 : 2);
});

it('under "معلّق" an advanced order drops out; under "الكل" it stays, confirmed', () => {
  withOrders('pending', 'pending');
  render(<CompanyOrders />);
  press('معلّق');
  expect(shownIds()).toEqual(['O-0', 'O-1']);
  press('تقدّم للحالة التالية INV-100000');
  // The filter runs on the live status: O-0 is now confirmed and no longer fits the pending chip,
  // though it is still in the store.
  expect(shownIds()).toEqual(['O-1']);
  press('الكل');
  expect(shownIds()).toEqual(['O-0', 'O-1']);
  expect(within(card('O-0')).getByText('1 عناصر · مؤكد')).toBeOnTheScreen();
});

it.each([
  ['الكل', ['O-0', 'O-1', 'O-2', 'O-3', 'O-4', 'O-5']],
  ['معلّق', ['O-0']],
  ['مؤكد', ['O-1']],
  ['تحضير', ['O-2']],
  ['شحن', ['O-3']],
  ['تم', ['O-4']],
])('the chip %s shows %j, the cancelled one only under "الكل"', (chip, ids) => {
  // One order for each status, so O-5 is the cancelled one; it has no chip of its own.
  withOrders('pending', 'confirmed', 'preparing', 'shipped', 'delivered', 'cancelled');
  render(<CompanyOrders />);
  press(chip);
  expect(screen.getByRole('radio', { name: chip })).toBeChecked();
  expect(shownIds()).toEqual(ids);
});

it('an order a driver took straight from pending shows as shipped; one advance delivers it', () => {
  withOrders('pending');
  render(<CompanyOrders />);
  // Set directly in the store, skipping confirmed and preparing. The next step must follow from
  // the status the order has now, so one advance gives delivered and not confirmed.
  act(() => useOrders.getState().setStatus('O-0', 'shipped'));
  expect(within(card('O-0')).getByText('1 عناصر · في الطريق')).toBeOnTheScreen();
  press('تقدّم للحالة التالية INV-100000');
  expect(status('O-0')).toBe('delivered');
});

it.each(['الكل', 'معلّق', 'مؤكد', 'تحضير', 'شحن', 'تم'])('an empty store under %s says so', (chip) => {
  render(<CompanyOrders />);
  press(chip);
  expect(screen.getByText('لا توجد طلبات بهذا الفلتر.')).toBeOnTheScreen();
});

it('advancing one order draws that order’s card again and no other', () => {
  withOrders('pending', 'pending', 'confirmed', 'shipped');
  render(<CompanyOrders />);
  // Sorted because the order of drawing does not matter here; what counts is that each card was
  // drawn exactly once.
  expect([...mockCardRenders].sort()).toEqual(['O-0', 'O-1', 'O-2', 'O-3']);
  mockCardRenders.length = 0;

  press('تقدّم للحالة التالية INV-100001');
  expect(status('O-1')).toBe('confirmed');
  // The other cards stay still only if the store keeps their order objects and the handlers passed
  // to them keep their identity.
  expect(mockCardRenders).toEqual(['O-1']);

  mockCardRenders.length = 0;
  // Moves past the double-tap window, so the cancel press is taken as a new action and not as the
  // second half of the previous tap.
  now += DOUBLE_TAP_MS;
  press('إلغاء INV-100003');
  expect(mockCardRenders).toEqual(['O-3']);
});

afterEach(() => {
  jest.restoreAllMocks();
});

// When the first tap changes O-0, that order leaves the pending filter and O-1 moves up under the
// finger. The second tap, 120 ms later, therefore lands on O-1's button and must be ignored. Once
// a further DOUBLE_TAP_MS has passed, the same button works on O-1. This needs the window to be
// longer than 120 ms.
it.each([
  ['تقدّم للحالة التالية', 'confirmed'],
  ['إلغاء', 'cancelled'],
] as const)('a double tap on "%s" under "معلّق" acts on the first order only', (control, to) => {
  withOrders('pending', 'pending');
  render(<CompanyOrders />);
  press('معلّق');
  // Looked up again for each press, because the first card is a different order after the first
  // tap.
  const firstButton = () => within(screen.getAllByTestId(/^order-/)[0]).getByText(control);
  fireEvent.press(firstButton());
  now += 120;
  fireEvent.press(firstButton());
  expect(status('O-0')).toBe(to);
  expect(status('O-1')).toBe('pending');
  expect(shownIds()).toEqual(['O-1']);
  now += DOUBLE_TAP_MS;
  fireEvent.press(firstButton());
  expect(status('O-1')).toBe(to);
});
