/*
 * Exercises the discount code screen through its visible controls: opening the form, saving,
 * cancelling, switching a code on or off and deleting. The helpers look elements up anew on each
 * call, so they stay valid after a re-render. Each test renders its own screen and expects the
 * same three sample codes at the start, which works because changes live no longer than the
 * mounted screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { PromotionsScreen } from '@/features/company/PromotionsScreen';
import { colors } from '@/ui/theme';

jest.mock('expo-router', () => ({ router: { back: jest.fn() } }));

/**
 * The form's own id, promotion-form, shares the prefix but goes on in lower case, so the pattern
 * leaves it out. The space in the pattern would catch a card saved under a blank code. slice(10)
 * removes "promotion-", which is ten characters long.
 */
const codes = () => screen.queryAllByTestId(/^promotion-[A-Z ]/).map((c) => c.props.testID.slice(10));
/**
 * One header button both opens and closes the form, so calling this twice returns to the start.
 */
const toggleForm = () => fireEvent.press(screen.getByRole('button', { name: 'عرض' }));
const input = (label: string) => screen.getByLabelText(label);
/**
 * Needs the form open, since the lookups throw otherwise. Leaving out the discount keeps whatever
 * the field holds, which is 10 in a fresh form.
 */
const fill = (code: string, label: string, discount?: string) => {
  fireEvent.changeText(input('كود الخصم'), code);
  fireEvent.changeText(input('الوصف'), label);
  if (discount !== undefined) fireEvent.changeText(input('نسبة الخصم %'), discount);
};
const save = () => fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
/**
 * Expects the code as listed, so one typed in lower case must be asked for in upper case.
 */
const card = (code: string) => within(screen.getByTestId(`promotion-${code}`));

// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => jest.useRealTimers());

it('starts from the three sample codes with the form closed', () => {
  render(<PromotionsScreen />);
  expect(codes()).toEqual(['BNA10', 'SUMMER', 'VIP15']);
  expect(screen.queryByTestId('promotion-form')).toBeNull();
  expect(card('SUMMER').getByText('15% · 2026-06-01 → 2026-08-31')).toBeOnTheScreen();
  expect(card('SUMMER').getByText('متوقف')).toBeOnTheScreen();
  expect(card('BNA10').getByText('نشط')).toBeOnTheScreen();
});

it('the header button opens the form with its starting entries and closes it again', () => {
  render(<PromotionsScreen />);
  toggleForm();
  expect(input('كود الخصم')).toHaveDisplayValue('');
  expect(input('الوصف')).toHaveDisplayValue('');
  expect(input('نسبة الخصم %')).toHaveDisplayValue('10');
  toggleForm();
  expect(screen.queryByTestId('promotion-form')).toBeNull();
});

it('a save puts the code upper-cased at the head, closes the form and resets the entries', () => {
  // 00:30 on 1 July in Damascus, still 30 June in UTC.
  jest.useFakeTimers({ now: Date.UTC(2026, 5, 30, 21, 30) });
  render(<PromotionsScreen />);
  toggleForm();
  // Lower case and a fraction on purpose: the card must read CEM5 and keep 12.5 unrounded.
  fill('cem5', 'خصم الإسمنت', '12.5');
  save();
  expect(screen.queryByTestId('promotion-form')).toBeNull();
  expect(codes()).toEqual(['CEM5', 'BNA10', 'SUMMER', 'VIP15']);
  expect(card('CEM5').getByText('خصم الإسمنت')).toBeOnTheScreen();
  // The start date is the UTC day, 30 June, and not the local one, 1 July.
  expect(card('CEM5').getByText('12.5% · 2026-06-30 → 2026-12-31')).toBeOnTheScreen();
  expect(card('CEM5').getByText('نشط')).toBeOnTheScreen();
  toggleForm();
  expect(input('كود الخصم')).toHaveDisplayValue('');
  expect(input('نسبة الخصم %')).toHaveDisplayValue('10');
});

// A code of nothing but spaces counts as empty. After the refused save the field must still hold
// those spaces, so the check may not trim what was typed.
it.each([
  ['a code of spaces', '   ', 'عرض'],
  ['an empty label', 'NEW', ''],
])('%s saves nothing and leaves the form open as typed', (_what, code, label) => {
  render(<PromotionsScreen />);
  toggleForm();
  fill(code, label);
  save();
  expect(codes()).toEqual(['BNA10', 'SUMMER', 'VIP15']);
  expect(input('كود الخصم')).toHaveDisplayValue(code);
  expect(input('الوصف')).toHaveDisplayValue(label);
});

// Zero, empty and non-numeric entries all fall back to 10, while 150 passes through, so there is
// no upper limit at 100.
it.each([
  ['0', '10%'],
  ['', '10%'],
  ['abc', '10%'],
  ['150', '150%'],
])('a discount of %p is listed as %s', (discount, shown) => {
  // Months count from zero in Date.UTC, so 2 is March and the expected start date is 2026-03-04.
  jest.useFakeTimers({ now: Date.UTC(2026, 2, 4, 8) });
  render(<PromotionsScreen />);
  toggleForm();
  fill('x', 'ب', discount);
  save();
  expect(card('X').getByText(`${shown} · 2026-03-04 → 2026-12-31`)).toBeOnTheScreen();
});

it('cancel closes the form and keeps what was typed for the next opening', () => {
  render(<PromotionsScreen />);
  toggleForm();
  fill('half', 'نصف', '50');
  // Cancelling differs from saving in what it leaves behind: a save resets the three entries, a
  // cancel only hides them.
  fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
  expect(screen.queryByTestId('promotion-form')).toBeNull();
  expect(codes()).toEqual(['BNA10', 'SUMMER', 'VIP15']);
  toggleForm();
  expect(input('كود الخصم')).toHaveDisplayValue('half');
  expect(input('الوصف')).toHaveDisplayValue('نصف');
  expect(input('نسبة الخصم %')).toHaveDisplayValue('50');
});

it('the switch flips one code on and off', () => {
  render(<PromotionsScreen />);
  const summer = screen.getByRole('switch', { name: 'تفعيل SUMMER' });
  expect(summer).not.toBeChecked();
  fireEvent.press(summer);
  // The switch is looked up again instead of reusing the earlier element, so the check reads the
  // state after the press.
  expect(screen.getByRole('switch', { name: 'تفعيل SUMMER' })).toBeChecked();
  expect(card('SUMMER').getByText('نشط')).toBeOnTheScreen();
  // BNA10 was already on, so this shows that the press touched SUMMER alone.
  expect(card('BNA10').getByText('نشط')).toBeOnTheScreen();
  expect(card('SUMMER').getByText('نشط')).toHaveStyle({ color: colors.success });
  fireEvent.press(screen.getByRole('switch', { name: 'تفعيل SUMMER' }));
  expect(card('SUMMER').getByText('متوقف')).toHaveStyle({ color: colors.inkDim });
});

it('deleting all three, at once each, leaves the empty line', () => {
  render(<PromotionsScreen />);
  // One press removes the card, with no confirming step between. The empty line must stay hidden
  // until the last code is gone.
  fireEvent.press(screen.getByRole('button', { name: 'حذف SUMMER' }));
  expect(codes()).toEqual(['BNA10', 'VIP15']);
  expect(screen.queryByText('لا توجد عروض بعد.')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'حذف BNA10' }));
  fireEvent.press(screen.getByRole('button', { name: 'حذف VIP15' }));
  expect(codes()).toEqual([]);
  expect(screen.getByText('لا توجد عروض بعد.')).toBeOnTheScreen();
});

it('opened again, the screen starts from the sample', () => {
  const { unmount } = render(<PromotionsScreen />);
  fireEvent.press(screen.getByRole('button', { name: 'حذف BNA10' }));
  // The screen is left with a code deleted, the form open and text typed, so the fresh render has
  // to reset all three. If the form had stayed open, the later toggle would close it and the field
  // lookup would fail.
  toggleForm();
  fill('kept', 'x');
  unmount();
  render(<PromotionsScreen />);
  expect(codes()).toEqual(['BNA10', 'SUMMER', 'VIP15']);
  toggleForm();
  expect(input('كود الخصم')).toHaveDisplayValue('');
});
