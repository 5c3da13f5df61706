/*
 * Checks that the settings switches start on, flip independently and leave the order store alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SettingsScreen } from '@/features/company/SettingsScreen';
import { useOrders } from '@/store/orders';

jest.mock('expo-router', () => ({ router: { back: jest.fn() } }));

/**
 * The order matters: values() returns one boolean per label in this sequence, and the flip test
 * compares by index.
 */
const LABELS = [
  'طلب جديد',
  'تغيير حالة الطلب',
  'رسالة من عميل',
  'تنبيه مخزون منخفض',
  'استقبال تلقائي للطلبات',
];
// Whether each switch says it is on, as a screen reader hears it.
const values = () =>
  LABELS.map(
    (label) => screen.getByRole('switch', { name: label }).props.accessibilityState?.checked === true,
  );

it('opens with all five switches on', () => {
  render(<SettingsScreen />);
  expect(values()).toEqual([true, true, true, true, true]);
});

// Pressing the label at index 2 must give true, true, false, true, true; a second press restores
// all five.
it.each(LABELS.map((label, index) => [label, index] as const))('"%s" flips on its own', (label, index) => {
  render(<SettingsScreen />);
  fireEvent.press(screen.getByLabelText(label));
  expect(values()).toEqual(LABELS.map((_, i) => i !== index));
  fireEvent.press(screen.getByLabelText(label));
  expect(values()).toEqual([true, true, true, true, true]);
});

it('automatic acceptance off and on leaves the orders as they were; the defaults return next time', () => {
  // Keeps the array reference, since the later toBe compares identity: even an equal copy written
  // to the store would fail.
  const before = useOrders.getState().orders;
  const { unmount } = render(<SettingsScreen />);
  fireEvent.press(screen.getByLabelText('استقبال تلقائي للطلبات'));
  fireEvent.press(screen.getByLabelText('طلب جديد'));
  fireEvent.press(screen.getByLabelText('استقبال تلقائي للطلبات'));
  fireEvent.press(screen.getByRole('button', { name: 'ضبط الفلاتر' }));
  expect(useOrders.getState().orders).toBe(before);
  // Unmounting discards the component's state, so the second render has to start from the defaults
  // again.
  unmount();
  render(<SettingsScreen />);
  expect(values()).toEqual([true, true, true, true, true]);
});
