/*
 * Checks the two static information screens with a plain render and a mocked router. Navigation is
 * judged by the arguments given to router.push, because no real routes exist here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { About } from '@/features/services/About';
import { HowItWorks } from '@/features/services/HowItWorks';

// Jest lifts these mock calls above the imports, so the factory has to load its module with
// require instead of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn() } }));
/**
 * This is the same mocked object the screens import, so their calls are recorded on this push.
 */
const { router } = require('expo-router') as { router: { push: jest.Mock } };

// The mock lives for the whole file, so calls from an earlier case would otherwise break the exact
// comparison below.
beforeEach(() => router.push.mockClear());

it.each([
  ['تواصل معنا', '/(customer)/contact'],
  ['كيف تعمل المنصة؟', '/(customer)/how-it-works'],
])('About: "%s" opens %s', (label, href) => {
  render(<About />);
  fireEvent.press(screen.getByRole('button', { name: label }));
  // Comparing the full call list proves a single push with a single argument.
  expect(router.push.mock.calls).toEqual([[href]]);
});

it('About shows its four fixed figures', () => {
  render(<About />);
  const tiles = screen.getAllByTestId('about-figure');
  expect(tiles).toHaveLength(4);
  // The figure and its label are separate texts that are joined without a space when read from the
  // tile.
  expect(tiles[0]).toHaveTextContent('1,200+شركة مسجّلة');
});

it('How it works numbers its four steps and has nothing to press', () => {
  render(<HowItWorks />);
  const steps = screen.getAllByTestId('how-step');
  expect(steps).toHaveLength(4);
  expect(steps[0]).toHaveTextContent(/^1ابحث عن المواد/);
  expect(steps[3]).toHaveTextContent(/^4استلم في موقعك/);
  // The header's back button is left out by its label, so the check covers the page body only.
  expect(screen.queryAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'رجوع')).toEqual([]);
});
