import { readFileSync } from 'node:fs';
import path from 'node:path';
import { use } from 'react';
import { act, render } from '@testing-library/react-native';
import { NavigationHelpersContext } from 'expo-router/build/react-navigation/core/NavigationHelpersContext';
import { PreventRemoveContext } from 'expo-router/build/react-navigation/core/PreventRemoveContext';
import { PreventRemoveProvider } from 'expo-router/build/react-navigation/core/PreventRemoveProvider';

// Two dependencies are patched (patches/, applied on install) so that a page built ahead of time
// hydrates in short slices rather than one long task; these fail when a patch is lost.
const installed = (pkg: string, file: string) =>
  readFileSync(path.join(path.dirname(require.resolve(`${pkg}/package.json`)), file), 'utf8');

it.each(['lib/module/NativeSafeAreaProvider.web.js', 'lib/commonjs/NativeSafeAreaProvider.web.js'])(
  'the safe area takes its first measure of the window in a transition on the web (%s)',
  (file) => {
    const source = installed('react-native-safe-area-context', file);
    expect(source).toContain('React.startTransition(onEnd);');
    expect(source).not.toMatch(/^\s*onEnd\(\);$/m);
  },
);

it('the router draws bundled routes on the web without a Suspense boundary of its own', () => {
  const source = installed('expo-router', 'build/useScreens.js');
  expect(source).toMatch(
    /const RouteBoundary = process\.env\.EXPO_OS === 'web' && import_mode_1\.default !== 'lazy'/,
  );
  expect(source).toContain('jsx)(RouteBoundary, { name: route ?');
  expect(source).not.toContain('jsx)(react_2.default.Suspense, { name: route ?');
});

it('the first history entry records the routes as mounted, keys and all, once they have them', () => {
  // Without it, with no boundary to hydrate later, going back to the first address mounts every
  // screen afresh (the journey "going back from the code screen keeps the registration entries").
  const source = installed('expo-router', 'build/fork/useLinking.js');
  expect(source).toContain(
    'const record = mounted?.key && route && mounted.name === route.name ? rootState : state;',
  );
  expect(source).toContain('history.replace({ path, state: record });');
});

it('a navigator reporting nothing to prevent gives the screens below no new context value', () => {
  const seen: unknown[] = [];
  function Below() {
    seen.push(use(PreventRemoveContext));
    return null;
  }
  // A navigator holding the route the nested one sits in.
  const navigation = {
    getState: () => ({ routes: [{ key: 'route-1' }] }),
  } as unknown as React.ComponentProps<typeof NavigationHelpersContext.Provider>['value'];
  render(
    <NavigationHelpersContext.Provider value={navigation}>
      <PreventRemoveProvider>
        <Below />
      </PreventRemoveProvider>
    </NavigationHelpersContext.Provider>,
  );
  const first = seen.at(-1) as { setPreventRemove: (id: string, key: string, on: boolean) => void };
  act(() => first.setPreventRemove('nested', 'route-1', false));
  expect(seen.at(-1)).toBe(first);
  // Something to prevent still reaches them.
  act(() => first.setPreventRemove('nested', 'route-1', true));
  expect(seen.at(-1)).not.toBe(first);
  expect(seen.at(-1)).toMatchObject({ preventedRoutes: { 'route-1': { preventRemove: true } } });
});
