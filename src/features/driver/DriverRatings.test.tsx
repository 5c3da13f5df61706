/*
 * Checks the ratings screen with the sample data, and the list alone for the empty case, which the
 * sample cannot show. The title's 4.9 must come from the profile, while the count of 4 comes from
 * the list.
 */
import { render, screen, within } from '@testing-library/react-native';

import { DRIVER_RATINGS } from '@/data/driverSamples';
import { DriverRatings, RatingList } from '@/features/driver/DriverRatings';

/**
 * Testing Library's queries can leave out elements hidden from accessibility; this option makes
 * them count the stars anyway.
 */
const HIDDEN = { includeHiddenElements: true };

it('shows the profile rating in the title, not the average of the sample', () => {
  render(<DriverRatings />);
  expect(screen.getByText('تقييماتي — 4.9 ★')).toBeOnTheScreen();
  expect(screen.getByText('4 تقييم من العملاء')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'رجوع' })).toBeOnTheScreen();
});

it('draws each rating with its stars and date; the fourth has no comment', () => {
  render(<DriverRatings />);
  const third = within(screen.getByTestId('rating-r3'));
  expect(third.getAllByTestId('star-filled', HIDDEN)).toHaveLength(4);
  expect(third.getAllByTestId('star-empty', HIDDEN)).toHaveLength(1);
  expect(third.getByText('جيد جداً، تأخّر قليلاً بسبب الزحمة.')).toBeOnTheScreen();
  // Month 4 is May, since Date counts months from 0.
  expect(third.getByText(`· ${new Date(2026, 4, 10).toLocaleDateString('ar-SY')}`)).toBeOnTheScreen();
  const fourth = within(screen.getByTestId('rating-r4'));
  expect(fourth.getAllByTestId('star-filled', HIDDEN)).toHaveLength(5);
  expect(fourth.getByText(DRIVER_RATINGS[3].customerName)).toBeOnTheScreen();
  // The one child is the head row; a comment, even an empty one, would add a second.
  expect(screen.getByTestId('rating-r4').children).toHaveLength(1);
});

it('without ratings shows the dashed box', () => {
  render(<RatingList ratings={[]} />);
  expect(screen.getByText('لا توجد تقييمات بعد')).toBeOnTheScreen();
});
