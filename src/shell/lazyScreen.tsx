import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Placeholder } from '@/ui/Placeholder';
import { colors, layout } from '@/ui/theme';

// Metro's `import()` carries the module on `_result` when it is already at hand: always in the
// static render and on the phone (one bundle), and on the web once its chunk has arrived.
type Loading<M> = Promise<M> & { _result?: M | Promise<M> };

const isPromise = (value: unknown): value is Promise<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

/**
 * A route's screen taken from a module loaded when the route is first drawn: on the web its own
 * chunk, fetched then. A module already at hand draws at once, so the page built ahead of time
 * holds the screen itself, and hydration waits for the chunk over that page rather than drawing
 * the placeholder in its place.
 */
export function lazyScreen<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  const Lazy = lazy(() => {
    const loading = load() as Loading<M>;
    const ready = loading._result;
    if (ready !== undefined && !isPromise(ready)) {
      const loaded = { default: pick(ready) };
      // React takes a thenable that answers at once as a module already loaded.
      return { then: (resolve: (value: typeof loaded) => void) => resolve(loaded) } as Promise<typeof loaded>;
    }
    return loading.then((module) => ({ default: pick(module) }));
  });
  function LazyScreen(props: P) {
    return (
      <Suspense
        fallback={
          <View style={styles.page}>
            <Placeholder />
          </View>
        }
      >
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, padding: layout.screenPadding },
});
