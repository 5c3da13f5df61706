import { sharedAddressTracker } from '@/shell/sharedAddress';

it.each([
  [null, ['/orders'], [false]],
  ['/orders', ['/orders', '/orders'], [true, true]],
  ['/orders/', ['/orders'], [true]],
  ['/', ['/'], [true]],
  ['/(company)/orders', ['/orders'], [false]],
  ['/(customer)', ['/'], [false]],
  // Once the route leaves the opened address, coming back to it is a move inside the app.
  ['/account', ['/account', '/cart', '/account'], [true, false, false]],
  ['/login', ['/', '/'], [false, false]],
])('opened at %s, the routes %j show a shared address: %j', (opened, paths, expected) => {
  const onShared = sharedAddressTracker(opened);
  expect(paths.map(onShared)).toEqual(expected);
});
