import { fireEvent, render, screen } from '@testing-library/react-native';

import { SettingsScreen } from '@/features/company/SettingsScreen';
import { useOrders } from '@/store/orders';

jest.mock('expo-router', () => ({ router: { back: jest.fn() } }));

const LABELS = [
  'طلب جديد',
  'تغيير حالة الطلب',
  'رسالة من عميل',
  'تنبيه مخزون منخفض',
  'استقبال تلقائي للطلبات',
];
// The switch host reports whether it is on.
const values = () => LABELS.map((label) => screen.getByLabelText(label).props.on as boolean);

it('opens with all five switches on', () => {
  render(<SettingsScreen />);
  expect(values()).toEqual([true, true, true, true, true]);
});

it.each(LABELS.map((label, index) => [label, index] as const))('"%s" flips on its own', (label, index) => {
  render(<SettingsScreen />);
  fireEvent(screen.getByLabelText(label), 'valueChange', false);
  expect(values()).toEqual(LABELS.map((_, i) => i !== index));
  fireEvent(screen.getByLabelText(label), 'valueChange', true);
  expect(values()).toEqual([true, true, true, true, true]);
});

it('automatic acceptance off and on leaves the orders as they were; the defaults return next time', () => {
  const before = useOrders.getState().orders;
  const { unmount } = render(<SettingsScreen />);
  fireEvent(screen.getByLabelText('استقبال تلقائي للطلبات'), 'valueChange', false);
  fireEvent(screen.getByLabelText('طلب جديد'), 'valueChange', false);
  fireEvent(screen.getByLabelText('استقبال تلقائي للطلبات'), 'valueChange', true);
  fireEvent.press(screen.getByRole('button', { name: 'ضبط الفلاتر' }));
  expect(useOrders.getState().orders).toBe(before);
  unmount();
  render(<SettingsScreen />);
  expect(values()).toEqual([true, true, true, true, true]);
});
