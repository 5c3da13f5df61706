/*
 * Drives the ticket form through its labels and checks the alert it raises and what is left in the
 * two fields. The alert module is replaced by a mock, so its recorded calls are the result under
 * test; comparing the whole call list also proves that one press raises exactly one alert.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Support } from '@/features/services/Support';
import { showAlert } from '@/platform/alerts';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn() } }));
jest.mock('@/platform/alerts', () => ({ showAlert: jest.fn() }));

const alert = jest.mocked(showAlert);
const subject = () => screen.getByLabelText('الموضوع *');
const message = () => screen.getByLabelText('الرسالة *');

function submit(s: string, m: string) {
  fireEvent.changeText(subject(), s);
  fireEvent.changeText(message(), m);
  fireEvent.press(screen.getByRole('button', { name: 'إرسال التذكرة' }));
}

// The mock is shared by the tests, and calls left from an earlier one would break the whole-list
// comparisons.
beforeEach(() => alert.mockClear());

it('shows the working hours under the form', () => {
  render(<Support />);
  expect(screen.getByText('أوقات العمل: الأحد–الخميس · 9 ص – 6 م')).toBeOnTheScreen();
});

// Each row breaks one limit: a message of 9 characters, a subject of 1, and a subject of two
// spaces, which shows that blanks do not count.
it.each([
  ['طلب', 'لا يعمل ا'], // 9 characters
  ['ط', 'لا يعمل اب'],
  ['  ', 'لا يعمل ابداً'],
])('subject %p with message %p warns and keeps the texts', (s, m) => {
  render(<Support />);
  submit(s, m);
  expect(alert.mock.calls).toEqual([['تنبيه', 'أدخل موضوعاً ورسالة (10 أحرف على الأقل)']]);
  expect(subject()).toHaveDisplayValue(s);
  expect(message()).toHaveDisplayValue(m);
});

it('sends with two letters of subject and ten of message, then empties both fields', () => {
  render(<Support />);
  submit('طل', 'لا يعمل اب');
  expect(alert.mock.calls).toEqual([['تم الإرسال', 'سيتواصل فريق الدعم معك خلال 24 ساعة.']]);
  expect(subject()).toHaveDisplayValue('');
  expect(message()).toHaveDisplayValue('');
});
