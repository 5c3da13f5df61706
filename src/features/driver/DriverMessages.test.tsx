/*
 * Renders the conversation screen under a frozen clock and checks what it opens with, what the
 * send button accepts and what leaves the list alone. The sample holds three bubbles, two from ops
 * and one from the driver, so a count of three means nothing was added and four means one message
 * was. The list lives in the component's state, so a message sent in one test is gone in the next
 * render.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { DriverMessages } from '@/features/driver/DriverMessages';
import { clockTime } from '@/features/driver/messagesRules';

const NOW = new Date(2026, 4, 20, 14, 5);
// The screen stamps a message with the current time, so the clock must stand still for the bubble
// to match clockTime(NOW).
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const input = () => screen.getByPlaceholderText('اكتب رسالة...');
const send = () => fireEvent.press(screen.getByRole('button', { name: 'إرسال' }));

it('opens on the sample conversation, ops and driver on their sides', () => {
  render(<DriverMessages />);
  expect(screen.getByText('مرحباً سامر، تأكد من تحديث حالة الجولة.')).toBeOnTheScreen();
  expect(screen.getAllByTestId('bubble-ops')).toHaveLength(2);
  const mine = within(screen.getByTestId('bubble-driver'));
  expect(mine.getByText('سامر')).toBeOnTheScreen();
  expect(mine.getByText('تم، في الطريق للعميل.')).toBeOnTheScreen();
  expect(mine.getByText('09:18')).toBeOnTheScreen();
});

it('spaces only are not sent and stay in the input', () => {
  render(<DriverMessages />);
  fireEvent.changeText(input(), '   ');
  send();
  expect(screen.getAllByTestId(/^bubble-/)).toHaveLength(3);
  expect(input().props.value).toBe('   ');
});

it('a text with spaces around is sent trimmed on the driver side, and the input empties', () => {
  render(<DriverMessages />);
  fireEvent.changeText(input(), '  وصلت إلى البوابة  ');
  send();
  // The pattern matches both sides in list order, so index 3 is the appended message.
  const bubbles = screen.getAllByTestId(/^bubble-/);
  expect(bubbles).toHaveLength(4);
  expect(bubbles[3].props.testID).toBe('bubble-driver');
  const sent = within(bubbles[3]);
  expect(sent.getByText('وصلت إلى البوابة')).toBeOnTheScreen();
  expect(sent.getByText('سامر')).toBeOnTheScreen();
  expect(sent.getByText(clockTime(NOW))).toBeOnTheScreen();
  expect(input().props.value).toBe('');
});

it("the keyboard's submit key sends nothing", () => {
  render(<DriverMessages />);
  fireEvent.changeText(input(), 'رسالة');
  fireEvent(input(), 'submitEditing', { nativeEvent: { text: 'رسالة' } });
  expect(screen.getAllByTestId(/^bubble-/)).toHaveLength(3);
  expect(input().props.value).toBe('رسالة');
});
