import { Text } from 'react-native';
import { renderToString } from 'react-dom/server.node';
import Head from 'expo-router/head';

import { lazyScreen } from '@/shell/lazyScreen';

// Drawn as the focused screen, as the static render draws the page's own route.
jest.mock('expo-router/build/useIsFocused', () => ({ useIsFocused: () => true }));

type Screens = { Orders: () => React.JSX.Element };
const screens: Screens = { Orders: () => <Text>طلباتي</Text> };

// The static render has every module at hand: Metro's `import()` carries it on `_result`.
const atHand = () => Object.assign(Promise.resolve(screens), { _result: screens });
const notYet = () => new Promise<Screens>(() => undefined);

it.each([
  ['holds the screen itself when the module is at hand', atHand, 'طلباتي', 'جارٍ التحميل'],
  ['holds the placeholder for a module not yet loaded', notYet, 'جارٍ التحميل', 'طلباتي'],
])('the page built ahead of time %s', (_, load, shown, absent) => {
  const Orders = lazyScreen('orderScreens', load, (s) => s.Orders);
  const html = renderToString(
    <Head.Provider>
      <Orders />
    </Head.Provider>,
  );
  expect(html).toContain(shown);
  expect(html).not.toContain(absent);
});
