import { sharedAddressTracker } from '@/shell/sharedAddress';

it.each([
  [null, ['/orders'], [false]],
  // A later decision on the same address follows a move inside the app ("/" is the home of every group).
  ['/orders', ['/orders', '/orders'], [true, false]],
  ['/', ['/', '/'], [true, false]],
  ['/orders/', ['/orders'], [true]],
  ['/(company)/orders', ['/orders'], [false]],
  ['/(customer)', ['/'], [false]],
  ['/account', ['/account', '/cart', '/account'], [true, false, false]],
  ['/account', ['/cart', '/account'], [false, false]],
  ['/login', ['/', '/'], [false, false]],
])('opened at %s, the routes %j show a shared address: %j', (opened, paths, expected) => {
  const onShared = sharedAddressTracker(opened);
  expect(paths.map(onShared)).toEqual(expected);
});
