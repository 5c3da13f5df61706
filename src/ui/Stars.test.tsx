import { render, screen } from '@testing-library/react-native';

import { Stars } from '@/ui/Stars';

// The icons are hidden from assistive technology; the row reads as "4 من 5".
const HIDDEN = { includeHiddenElements: true };

it.each([
  [4, 4, 1],
  [5, 5, 0],
  [0, 0, 5],
  [7, 5, 0],
  [4.4, 4, 1],
])('%d stars: %d filled, %d outlined', (value, filled, empty) => {
  render(<Stars value={value} />);
  expect(screen.getByLabelText(`${filled} من 5`)).toBeOnTheScreen();
  expect(screen.queryAllByTestId('star-filled', HIDDEN)).toHaveLength(filled);
  expect(screen.queryAllByTestId('star-empty', HIDDEN)).toHaveLength(empty);
});
