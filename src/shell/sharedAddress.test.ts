import { sharedAddressTracker } from '@/shell/sharedAddress';

// Each step: the route's address, and whether the user has acted before it.
it.each<[string | null, [string, boolean][], boolean[]]>([
  [null, [['/orders', false]], [false]],
  [
    '/orders',
    [
      ['/orders', false],
      ['/orders', false],
    ],
    [true, true],
  ],
  ['/orders/', [['/orders', false]], [true]],
  [
    '/',
    [
      ['/', false],
      ['/', true],
    ],
    [true, false],
  ],
  ['/(company)/orders', [['/orders', false]], [false]],
  ['/(customer)', [['/', false]], [false]],
  // Once the route leaves the opened address, coming back to it is a move inside the app.
  [
    '/account',
    [
      ['/account', false],
      ['/cart', false],
      ['/account', false],
    ],
    [true, false, false],
  ],
  ['/login', [['/', false]], [false]],
])('opened at %s, the steps %j show a shared address: %j', (opened, steps, expected) => {
  let acted = false;
  const onShared = sharedAddressTracker(() => (acted ? null : opened));
  expect(
    steps.map(([path, actedBefore]) => {
      acted ||= actedBefore;
      return onShared(path);
    }),
  ).toEqual(expected);
});
