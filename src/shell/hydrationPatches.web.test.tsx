import { readFileSync } from 'node:fs';
import path from 'node:path';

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
