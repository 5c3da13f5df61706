import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { lazyScreen } from '@/shell/lazyScreen';

type Screens = { Orders: () => React.JSX.Element };
const screens: Screens = { Orders: () => <Text>طلباتي</Text> };

// What Metro's `import()` hands back: a promise that carries the module when it is already loaded.
const atHand = () => Object.assign(Promise.resolve(screens), { _result: screens });
/**
 * The promise has no _result and stays pending until arrive is called, which keeps the screen
 * suspended for as long as a test needs.
 */
function fetched() {
  let arrive: (value: Screens) => void = () => undefined;
  const loading = new Promise<Screens>((resolve) => {
    arrive = resolve;
  });
  return { load: () => loading, arrive: () => arrive(screens) };
}

it('draws a screen whose module is at hand on the first render, with no placeholder', () => {
  const Orders = lazyScreen('orderScreens', atHand, (s) => s.Orders);
  // Nothing is awaited here: a screen that needed even one promise turn would still show the
  // placeholder.
  render(<Orders />);
  expect(screen.getByText('طلباتي')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
});

it('shows the placeholder while the chunk is fetched, then the screen', async () => {
  const chunk = fetched();
  const Orders = lazyScreen('orderScreens', chunk.load, (s) => s.Orders);
  render(<Orders />);
  expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
  expect(screen.queryByText('طلباتي')).toBeNull();
  // The async act lets the promise's callbacks and React's retry finish before the checks.
  await act(async () => chunk.arrive());
  expect(screen.getByText('طلباتي')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
});
