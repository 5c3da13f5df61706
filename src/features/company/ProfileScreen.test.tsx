/*
 * Checks the store profile form: its starting values, its keyboard and multiline settings, and
 * that edits last only as long as the screen is mounted. Fields are found by their visible labels,
 * so the asterisk in a label is part of the lookup.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProfileScreen } from '@/features/company/ProfileScreen';

jest.mock('expo-router', () => ({ router: { back: jest.fn() } }));

// Seven of the eight fields are compared with exact text. The WhatsApp number has its own test,
// which checks a pattern.
it.each([
  ['اسم المتجر *', 'مؤسسة الفجر للإسمنت'],
  ['التخصص الرئيسي', 'إسمنت ومواد ربط'],
  ['المدينة *', 'دمشق'],
  ['العنوان', 'المزة — شارع الجلاء'],
  ['ساعات العمل', '8:00 — 18:00'],
  ['مناطق التوصيل', 'دمشق، ريف دمشق'],
  ['نبذة عن المتجر', 'موزّع معتمد لإسمنت محلي ومستورد.'],
])('"%s" starts as %p', (label, value) => {
  render(<ProfileScreen />);
  expect(screen.getByLabelText(label)).toHaveDisplayValue(value);
});

it('the WhatsApp field starts with a Syrian mobile number on the phone keypad', () => {
  render(<ProfileScreen />);
  const field = screen.getByLabelText('واتساب *');
  // 09 and eight more digits, ten in all, with nothing before or after. The test therefore
  // survives a change of the sample number.
  expect(field.props.value).toMatch(/^09\d{8}$/);
  expect(field.props.keyboardType).toBe('phone-pad');
});

it('the about field takes several lines', () => {
  render(<ProfileScreen />);
  expect(screen.getByLabelText('نبذة عن المتجر').props.multiline).toBe(true);
});

it('an edit stays on screen after saving, checks nothing, and is gone when the screen opens again', () => {
  const { unmount } = render(<ProfileScreen />);
  // Empties a starred field on purpose: after the save it must still be empty, neither refused nor
  // filled in again.
  fireEvent.changeText(screen.getByLabelText('اسم المتجر *'), '');
  fireEvent.changeText(screen.getByLabelText('المدينة *'), 'حلب');
  fireEvent.press(screen.getByRole('button', { name: 'حفظ التغييرات' }));
  expect(screen.getByLabelText('اسم المتجر *')).toHaveDisplayValue('');
  expect(screen.getByLabelText('المدينة *')).toHaveDisplayValue('حلب');
  // Unmounting discards the component's state, so the second render has to build the form from the
  // defaults again.
  unmount();
  render(<ProfileScreen />);
  expect(screen.getByLabelText('المدينة *')).toHaveDisplayValue('دمشق');
});

it('shows the logo and cover boxes, which cannot be pressed', () => {
  render(<ProfileScreen />);
  expect(screen.getByText('الشعار')).toBeOnTheScreen();
  expect(screen.getByText('اضغط لرفع الشعار')).toBeOnTheScreen();
  expect(screen.getByText('صورة الغلاف')).toBeOnTheScreen();
  expect(screen.getByText('1600×400')).toBeOnTheScreen();
  // The full list of buttons is compared, so an upload box that became a button would fail here
  // even though its text still showed.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'رجوع',
    'حفظ التغييرات',
  ]);
});
