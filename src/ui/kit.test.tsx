/*
 * Checks the shared UI kit in two ways: the pure helpers `tint` and `targetBox` run against tables
 * of worked inputs and outputs, and the components are rendered with mock handlers and static
 * props. Component tests find elements by visible text, role or accessibility label, so they also
 * pin down what a screen reader is told. No state is shared between tests, so their order does not
 * matter.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import Tag from 'lucide-react-native/icons/tag';

import { Checkbox } from '@/ui/Checkbox';
import { Chip } from '@/ui/Chip';
import { InfoRow } from '@/ui/InfoRow';
import { LinkRow } from '@/ui/LinkRow';
import { OutlineButton } from '@/ui/OutlineButton';
import { StatCard } from '@/ui/StatCard';
import { Stepper } from '@/ui/Stepper';
import { targetBox, tint } from '@/ui/theme';

// Covers the branches of `tint`: #RGB is doubled to #RRGGBB, an rgba colour loses its own alpha
// (0.22 becomes 0.35), alpha is rounded to three places (24 / 255 = 0.0941… gives 0.094) and
// clamped to 0–1 (2 gives 1).
it.each([
  ['#F97316', 0.12, 'rgba(249,115,22,0.12)'],
  ['#fff', 0.5, 'rgba(255,255,255,0.5)'],
  ['rgba(148,163,184,0.22)', 0.35, 'rgba(148,163,184,0.35)'],
  ['#38BDF8', 24 / 255, 'rgba(56,189,248,0.094)'],
  ['#000000', 2, 'rgba(0,0,0,1)'],
])('tint(%s, %d)', (color, alpha, expected) => {
  expect(tint(color, alpha)).toBe(expected);
});

// Padding per side is half the shortfall from 44, rounded up, so an odd gap overshoots: height 37
// lacks 7, gets 4 on both sides and ends at 45. A side already past 44, such as 48 or 50, gets
// none.
it.each([
  [22, 22, 44, 44],
  [48, 20, 48, 44],
  [121, 37, 121, 45],
  [50, 50, 50, 50],
])('a control drawn %d×%d gets a box of %d×%d that moves nothing', (w, h, boxW, boxH) => {
  const box = targetBox(w, h, { bottom: 6 });
  expect([w + box.paddingLeft + box.paddingRight, h + box.paddingTop + box.paddingBottom]).toEqual([
    boxW,
    boxH,
  ]);
  // What the padding adds, the margin takes back, beside the control's own margin.
  expect([box.marginLeft + box.paddingLeft, box.marginTop + box.paddingTop]).toEqual([0, 0]);
  // For 22×22 the padding is 11, so the bottom margin is 6 - 11 = -5 and the two still add up to
  // the 6 asked for.
  expect(box.marginBottom + box.paddingBottom).toBe(6);
});

// Nothing may cut a figure short: no one-line limit (the web does not shrink text to fit), a smaller
// size for a long one, and the full width of the tile to wrap in.
it.each([
  ['٢', 18],
  ['١٢٬٣٤٥٬٠٠٠ ل.س', 16],
  ['١٣٬٣٣٣٬٣٣٣٬٢٢٢ ل.س', 14],
])('StatCard shows %s whole, at size %i', (value, size) => {
  render(<StatCard icon={Tag} label="إيرادات مكتملة" value={value} />);
  const text = screen.getByText(value);
  expect(text.props.numberOfLines).toBeUndefined();
  expect(text).toHaveStyle({ fontSize: size, alignSelf: 'stretch' });
});

it('StatCard draws its hint only when there is one', () => {
  const { rerender } = render(<StatCard icon={Tag} label="عروض نشطة" value="2" hint="من 3 إجمالاً" />);
  expect(screen.getByText('من 3 إجمالاً')).toBeTruthy();
  rerender(<StatCard icon={Tag} label="عروض نشطة" value="2" hint="" />);
  // queryByText returns null for a missing node, where getByText would throw before the assertion.
  expect(screen.queryByText('من 3 إجمالاً')).toBeNull();
  expect(screen.getByText('2')).toBeTruthy();
});

it('Checkbox toggles from the whole row and tells its state', () => {
  const onChange = jest.fn();
  const { rerender } = render(<Checkbox checked={false} onChange={onChange} label="احفظ" />);
  fireEvent.press(screen.getByText('احفظ'));
  expect(onChange).toHaveBeenCalledWith(true);
  // The mock stores nothing, so the ticked state has to arrive as a new `checked` prop.
  rerender(<Checkbox checked onChange={onChange} label="احفظ" />);
  expect(screen.getByRole('checkbox')).toBeChecked();
});

it('Chip tells whether it is chosen', () => {
  const onPress = jest.fn();
  render(<Chip label="الكل" selected onPress={onPress} />);
  fireEvent.press(screen.getByText('الكل'));
  expect(onPress).toHaveBeenCalled();
  expect(screen.getByRole('radio')).toBeChecked();
});

it('Stepper names what it counts', () => {
  const onDecrease = jest.fn();
  const onIncrease = jest.fn();
  render(<Stepper value={3} of="إسمنت" onDecrease={onDecrease} onIncrease={onIncrease} />);
  fireEvent.press(screen.getByLabelText('إنقاص كمية إسمنت'));
  fireEvent.press(screen.getByLabelText('زيادة كمية إسمنت'));
  expect(onDecrease).toHaveBeenCalledTimes(1);
  expect(onIncrease).toHaveBeenCalledTimes(1);
  expect(screen.getByText('3')).toBeTruthy();
});

it('OutlineButton ignores presses while busy', () => {
  const onPress = jest.fn();
  render(<OutlineButton title="تسجيل الخروج" tone="destructive" loading onPress={onPress} />);
  fireEvent.press(screen.getByRole('button'));
  expect(onPress).not.toHaveBeenCalled();
});

it('LinkRow presses through its label and hint', () => {
  const onPress = jest.fn();
  render(<LinkRow label="محفظتي" hint="الرصيد والمعاملات" onPress={onPress} />);
  fireEvent.press(screen.getByLabelText('محفظتي، الرصيد والمعاملات'));
  expect(onPress).toHaveBeenCalled();
  // `screen` follows the latest render, so LinkRow has to be queried before InfoRow is drawn.
  render(<InfoRow label="الإجمالي" value="10 ل.س" strong />);
  expect(screen.getByText('10 ل.س')).toBeTruthy();
});
