/*
 * Checks the alert from both ends: the dialog as drawn, with the roles, labels and colours of its
 * buttons, and the queue that decides which alert is shown. The dialog is rendered alone with a
 * mock handler, while the queue functions are called directly without rendering anything.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { answerAlert, cancelButton, enqueueAlert, shownAlert, type AlertButton } from '@/platform/alertQueue';
import { AlertDialog } from '@/ui/AlertDialog';
import { colors } from '@/ui/theme';

it('shows the title, the message and the buttons in order, and answers with the one pressed', () => {
  const buttons: AlertButton[] = [
    { text: 'إلغاء', style: 'cancel' },
    { text: 'تسجيل الخروج', style: 'destructive' },
  ];
  const onPress = jest.fn();
  render(<AlertDialog title="تسجيل الخروج" message="هل أنت متأكد؟" buttons={buttons} onPress={onPress} />);
  const dialog = screen.getByTestId('alert-dialog');
  expect(dialog.props.role).toBe('alertdialog');
  expect(dialog.props['aria-modal']).toBe(true);
  expect(within(dialog).getByText('هل أنت متأكد؟')).toBeOnTheScreen();
  expect(
    within(dialog)
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel),
  ).toEqual(['إلغاء', 'تسجيل الخروج']);
  // The cancel button outlined plain, the destructive one in the danger colour.
  expect(within(screen.getByTestId('alert-button-destructive')).getByText('تسجيل الخروج')).toHaveStyle({
    color: colors.destructive,
  });
  expect(within(screen.getByTestId('alert-button-cancel')).getByText('إلغاء')).toHaveStyle({
    color: colors.foreground,
  });
  // The handler must get the button's entry from the list, not just its text or style.
  fireEvent.press(screen.getByTestId('alert-button-destructive'));
  expect(onPress).toHaveBeenCalledWith(buttons[1]);
});

// Each row gives a name, the buttons and the text of the button Escape stands for. A lone button
// counts even without the cancel style, but two plain ones give undefined, since neither is the
// obvious way out.
it.each<[string, AlertButton[], string | undefined]>([
  ['a cancel button', [{ text: 'عرض طلباتي' }, { text: 'حسناً', style: 'cancel' }], 'حسناً'],
  ['one button', [{ text: 'حسناً' }], 'حسناً'],
  ['two buttons, none to cancel', [{ text: 'نعم' }, { text: 'لا' }], undefined],
])('Escape stands for the cancel button with %s', (_, buttons, text) => {
  expect(cancelButton(buttons)?.text).toBe(text);
});

it('alerts show one at a time; an answer closes the alert before its action runs', () => {
  const order: string[] = [];
  // The action reads the queue while it runs: seeing the second title there proves the first alert
  // had already gone.
  enqueueAlert('أولى', undefined, [
    { text: 'التالي', onPress: () => order.push(`pressed, next ${shownAlert()?.title}`) },
  ]);
  enqueueAlert('ثانية');
  const first = shownAlert()!;
  expect(first.title).toBe('أولى');
  answerAlert(first.id, first.buttons[0]);
  expect(order).toEqual(['pressed, next ثانية']);
  const second = shownAlert()!;
  expect(second.buttons.map((b) => b.text)).toEqual(['حسناً']);
  answerAlert(second.id, undefined);
  // Answering the same id twice must be harmless, as the second call finds that alert already
  // gone.
  answerAlert(second.id, undefined);
  expect(shownAlert()).toBeUndefined();
});
