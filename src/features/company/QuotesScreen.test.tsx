/*
 * Checks the rendered quote cards against the fixed sample data: texts, badge colour, order and
 * the absence of buttons on them.
 */
import { StyleSheet, type TextStyle } from 'react-native';
import { render, screen, within } from '@testing-library/react-native';

import { formatSYP } from '@/data/format';
import { QuotesScreen } from '@/features/company/QuotesScreen';
import { colors } from '@/ui/theme';

jest.mock('expo-router', () => ({ router: { back: jest.fn() } }));

it.each([
  ['q1', 'r1001', 'بانتظار الرد', colors.warning, 4200000, 'اليوم'],
  ['q2', 'r1003', 'مقبول', colors.success, 2850000, 'أمس'],
  ['q3', 'r1004', 'مرفوض', colors.destructive, 1980000, 'قبل 3 أيام'],
])('%s answers %s, reads %s in its colour, with its total and day', (id, rfqId, label, color, total, day) => {
  render(<QuotesScreen />);
  const card = within(screen.getByTestId(`quote-${id}`));
  const badge = card.getByText(label);
  // The style prop may be a nested array, so it is flattened before the colour is read.
  expect((StyleSheet.flatten(badge.props.style) as TextStyle).color).toBe(color);
  expect(card.getByText(rfqId)).toBeOnTheScreen();
  expect(card.getByText(formatSYP(total))).toBeOnTheScreen();
  expect(card.getByText(day)).toBeOnTheScreen();
});

it('lists the three quotes in order and nothing on them can be pressed', () => {
  render(<QuotesScreen />);
  expect(screen.getAllByTestId(/^quote-/).map((c) => c.props.testID)).toEqual([
    'quote-q1',
    'quote-q2',
    'quote-q3',
  ]);
  // getByText throws on zero or several matches, so exactly one text may end in this city.
  expect(screen.getByText(/ — دمشق$/)).toBeOnTheScreen();
  // Comparing the complete list of button names proves that the back button is the sole one.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['رجوع']);
});
