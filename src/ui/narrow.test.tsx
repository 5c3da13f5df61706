/*
 * Renders the assistant button at several window sizes and checks whether its flattened style
 * takes it out of the flow with absolute positioning.
 */
import { StyleSheet } from 'react-native';
import { renderRouter, screen } from 'expo-router/testing-library';

import { AssistantFab } from '@/ui/AssistantFab';

/**
 * Jest lifts jest.mock above the imports and lets its factory name outer variables prefixed
 * `mock`; the hook reads this object at render time, so sizes are set before rendering.
 */
const mockWindow = { width: 390, height: 844, scale: 1, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockWindow,
}));

function sized(width: number, height: number) {
  Object.assign(mockWindow, { width, height });
}

afterEach(() => sized(390, 844));

it.each([
  [390, 844, 'floats', 'absolute'],
  [360, 844, 'floats', 'absolute'],
  // A small phone and a zoomed page: over nothing.
  [320, 844, "sits in the screen's column", undefined],
  [195, 422, "sits in the screen's column", undefined],
])('at %d×%d the assistant button %s', (width, height, _how, position) => {
  sized(width, height);
  renderRouter({ index: AssistantFab }, { initialUrl: '/' });
  const style = StyleSheet.flatten(screen.getByRole('button', { name: 'مساعد تافون' }).props.style);
  expect(style.position).toBe(position);
});
