/*
 * Runs the placeholder screen inside a test router to check its two texts and that its back
 * control depends on there being history.
 */
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { t } from '@/i18n';
import { ComingSoon } from '@/ui/ComingSoon';

function Home() {
  return <Text>home</Text>;
}

it('says the screen is coming and leads back where the user came from', async () => {
  const app = renderRouter({ index: Home, about: ComingSoon }, { initialUrl: '/' });
  await act(async () => {
    // Pushing from the home route leaves an entry to go back to; starting at /about would not.
    require('expo-router').router.push('/about');
  });
  expect(screen.getByText(t('screens.comingSoon'))).toBeTruthy();
  expect(screen.getByText(t('screens.comingSoonHint'))).toBeTruthy();
  fireEvent.press(screen.getByLabelText('رجوع'));
  expect(app.getPathname()).toBe('/');
});

it('shows no back control when there is nowhere to go back to', async () => {
  renderRouter({ index: ComingSoon }, { initialUrl: '/' });
  // The empty `act` lets pending router updates settle before the queries.
  await act(async () => {});
  expect(screen.getByText(t('screens.comingSoon'))).toBeTruthy();
  expect(screen.queryByLabelText('رجوع')).toBeNull();
});
