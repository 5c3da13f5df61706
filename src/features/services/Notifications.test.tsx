/*
 * Checks that the notifications screen mirrors the catalog data and that read and unread cards
 * look different. The look() helper reduces a card to its border, opacity and dot, and the later
 * tests compare that small object. Expected colours come from the theme, so a palette change does
 * not break them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NOTIFICATIONS } from '@/data/catalog';
import { Notifications } from '@/features/services/Notifications';
import { colors } from '@/ui/theme';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The screen runs without a real router here, and the last test uses this push mock to prove that
// no navigation happened.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn() } }));

/**
 * Must be called after render, since it reads the current screen.
 */
const look = (id: string) => {
  // The card receives its style as an array, so it is flattened before single values are read.
  const style = StyleSheet.flatten(screen.getByTestId(`notification-${id}`).props.style);
  // Unread cards set no opacity, so a missing value counts as 1. The dot is looked up with
  // queryBy, which gives null when absent instead of throwing.
  return {
    border: style.borderColor,
    opacity: style.opacity ?? 1,
    dot: screen.queryByTestId(`notification-${id}-unread`) !== null,
  };
};

it('lists the seed notifications in catalog order', () => {
  render(<Notifications />);
  expect(screen.getByText('إشعاراتي')).toBeOnTheScreen();
  // The pattern ends right after the digits so that the dot's id, such as notification-n1-unread,
  // is not counted as another card.
  const ids = screen.getAllByTestId(/^notification-n\d+$/).map((n) => n.props.testID);
  expect(ids).toEqual(NOTIFICATIONS.map((n) => `notification-${n.id}`));
  for (const n of NOTIFICATIONS) {
    // Title, body and date are joined with no separator, in the order the card draws them.
    expect(screen.getByTestId(`notification-${n.id}`)).toHaveTextContent(`${n.title}${n.body}${n.date}`);
  }
});

it.each([
  ['n1', { border: colors.primary, opacity: 1, dot: true }],
  ['n2', { border: colors.primary, opacity: 1, dot: true }],
  ['n3', { border: colors.border, opacity: 0.75, dot: false }],
  ['n4', { border: colors.border, opacity: 0.75, dot: false }],
])('%s looks %p', (id, expected) => {
  render(<Notifications />);
  expect(look(id)).toEqual(expected);
});

// The look is compared again after the press, so marking the card as read on tap would fail this
// test.
it('tapping a card changes nothing', () => {
  render(<Notifications />);
  fireEvent.press(screen.getByText(NOTIFICATIONS[0].title));
  expect(look('n1')).toEqual({ border: colors.primary, opacity: 1, dot: true });
  expect(require('expo-router').router.push).not.toHaveBeenCalled();
});
