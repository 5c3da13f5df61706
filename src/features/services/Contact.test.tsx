/*
 * Fills in the contact form by its field labels and checks the starting values, the warning for
 * input that is too short and the switch to the confirmation card and back. The alert function is
 * mocked, so its recorded calls stand for what the user would be told. Those calls are cleared
 * before each test, because the tests compare the complete list of them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Contact } from '@/features/services/Contact';
import { showAlert } from '@/platform/alerts';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn() } }));
jest.mock('@/platform/alerts', () => ({ showAlert: jest.fn() }));

const alert = jest.mocked(showAlert);
const field = (label: string) => screen.getByLabelText(label);
const send = () => fireEvent.press(screen.getByRole('button', { name: 'إرسال' }));

/**
 * Writes all three fields each time; leaving out the phone sets it to empty, which the form has to
 * accept.
 */
function fill(name: string, message: string, phone = '') {
  fireEvent.changeText(field('الاسم *'), name);
  fireEvent.changeText(field('الهاتف'), phone);
  fireEvent.changeText(field('الرسالة *'), message);
}

beforeEach(() => alert.mockClear());

it('starts with the account type and the first city filled in', () => {
  render(<Contact />);
  expect(field('الاسم *')).toHaveDisplayValue('');
  expect(field('نوع الحساب')).toHaveDisplayValue('عميل');
  expect(field('المدينة')).toHaveDisplayValue('دمشق');
  expect(field('الهاتف')).toHaveProp('keyboardType', 'phone-pad');
  expect(field('الرسالة *')).toHaveProp('multiline', true);
});

// The first two rows sit one below a limit: a name of one letter, then a message of four. The
// third is long enough in raw characters but blank, so it fails only if spaces are trimmed before
// counting.
it.each([
  ['س', 'مرحبا'],
  ['سامر', 'مرحب'],
  ['   ', '          '],
])('name %p with message %p warns and keeps the form', (name, message) => {
  render(<Contact />);
  fill(name, message);
  send();
  // Comparing the whole call list proves that there was exactly one alert and that no confirmation
  // followed the warning.
  expect(alert.mock.calls).toEqual([['تنبيه', 'أدخل الاسم والرسالة']]);
  expect(screen.queryByTestId('contact-sent')).toBeNull();
  expect(field('الاسم *')).toHaveDisplayValue(name);
  expect(field('الرسالة *')).toHaveDisplayValue(message);
});

it('sends with two letters of name, five of message and no phone, and a new message keeps the texts', () => {
  render(<Contact />);
  fill('سا', 'مرحبا');
  // Empties the prefilled city to show that it is not required. The last check below then proves
  // that the cleared value survives and does not jump back to the first city.
  fireEvent.changeText(field('المدينة'), '');
  send();
  expect(alert.mock.calls).toEqual([['تم الإرسال', 'شكراً — سنتواصل معك قريباً.']]);
  // The mark and the sentence are separate texts in the card, so the pattern allows anything
  // between them.
  expect(screen.getByTestId('contact-sent')).toHaveTextContent(/✓.*تم إرسال رسالتك/);
  expect(screen.queryByLabelText('الاسم *')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'رسالة جديدة' }));
  expect(screen.queryByTestId('contact-sent')).toBeNull();
  expect(field('الاسم *')).toHaveDisplayValue('سا');
  expect(field('الرسالة *')).toHaveDisplayValue('مرحبا');
  expect(field('المدينة')).toHaveDisplayValue('');
});
