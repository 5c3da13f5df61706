/*
 * Checks the verification screen with the fixed steps and with every step forced to done or not
 * done. The percentage is read in two places, the text and the bar's width, so the two can't
 * disagree unnoticed.
 */
import { StyleSheet, type ViewStyle } from 'react-native';
import { render, screen, within } from '@testing-library/react-native';

import { VERIFICATION_STEPS } from '@/data/companyVerification';
import { VerificationScreen } from '@/features/company/VerificationScreen';

jest.mock('expo-router', () => ({ router: { back: jest.fn() } }));

/**
 * Collects the accessible names of the step buttons in screen order, leaving out the header's back
 * button.
 */
const stepButtons = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((name: string) => name !== 'رجوع');
/**
 * Reads the width from the style of the progress bar's child, so it depends on the bar holding
 * exactly one child element that carries the fill.
 */
const barWidth = () => {
  const bar = screen.getByRole('progressbar');
  return (StyleSheet.flatten(bar.props.children.props.style) as ViewStyle).width;
};

// Two of the four steps are done, and 2 / 4 gives 50%. Finished steps show a tick in place of
// their number, yet the rest keep their position in the full list, hence 3 and 4.
it('the fixed steps read 50%: two ticks, then 3 with an upload and 4 with a start', () => {
  render(<VerificationScreen />);
  expect(screen.getByTestId('verification-progress')).toHaveTextContent('50%');
  expect(barWidth()).toBe('50%');
  for (const key of ['phone', 'license']) {
    const step = within(screen.getByTestId(`step-${key}`));
    expect(step.getByTestId(`step-${key}-tick`)).toBeOnTheScreen();
    expect(step.getByText('مكتمل')).toBeOnTheScreen();
    expect(step.queryByRole('button')).toBeNull();
  }
  const address = within(screen.getByTestId('step-address'));
  expect(address.getByText('3')).toBeOnTheScreen();
  expect(address.getByText('بانتظار الإجراء')).toBeOnTheScreen();
  expect(address.getByText('رفع')).toBeOnTheScreen();
  const interview = within(screen.getByTestId('step-interview'));
  expect(interview.getByText('4')).toBeOnTheScreen();
  expect(interview.getByText('ابدأ')).toBeOnTheScreen();
});

it.each([
  ['all done', true, '100%', []],
  [
    'none done',
    false,
    '0%',
    ['ابدأ: تأكيد الهاتف', 'ابدأ: رخصة تجارية', 'رفع: عنوان المستودع', 'ابدأ: مقابلة تحقق'],
  ],
])('with %s the card reads %s and the buttons are %j', (_what, done, percent, buttons) => {
  // Copies each step with the same done flag, leaving the shared list untouched for the other
  // tests.
  render(<VerificationScreen steps={VERIFICATION_STEPS.map((s) => ({ ...s, done }))} />);
  expect(screen.getByTestId('verification-progress')).toHaveTextContent(percent);
  expect(barWidth()).toBe(percent);
  expect(stepButtons()).toEqual(buttons);
  expect(screen.queryAllByText('مكتمل')).toHaveLength(done ? 4 : 0);
});

it('lists the four benefits under the trust heading', () => {
  render(<VerificationScreen />);
  expect(screen.getByText('لماذا التوثيق؟')).toBeOnTheScreen();
  // The anchored pattern picks out texts starting with a bullet, and the comparison fixes both
  // their wording and their order.
  expect(screen.getAllByText(/^• /).map((t) => t.props.children)).toEqual([
    '• شارة «موثّق» على صفحة متجرك',
    '• أولوية في نتائج البحث',
    '• ثقة أعلى من العملاء',
    '• إمكانية الوصول لعروض B2B',
  ]);
});
