import { lazy, Suspense, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Head from 'expo-router/head';

import { Placeholder } from '@/ui/Placeholder';
import { colors, layout } from '@/ui/theme';

// Metro's `import()` carries the module on `_result` when it is already at hand: always in the
// static render and on the phone (one bundle), and on the web once its chunk has arrived.
type Loading<M> = Promise<M> & { _result?: M | Promise<M> };

const isPromise = (value: unknown): value is Promise<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

/** The page built for a route whose screen is in the named chunk says so in its head. */
export const chunkMetaName = (chunk: string) => `tavun-chunk-${chunk}`;

/**
 * A route's screen taken from a module loaded when the route is first drawn: on the web its own
 * chunk, `chunk` being the module's file name. A module already at hand draws at once, so the page
 * built ahead of time holds the screen itself; the export names that chunk among the page's scripts
 * (`scripts/exportBuild.mjs`), fetched beside the entry and at hand when the page is hydrated.
 * Navigated to, the screen shows the kit's placeholder until its chunk arrives.
 */
export function lazyScreen<M, P extends object = object>(
  chunk: string,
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
      <>
        {Platform.OS === 'web' ? (
          <Head>
            <meta name={chunkMetaName(chunk)} content={chunk} />
          </Head>
        ) : null}
        <Suspense
          fallback={
            <View style={styles.page}>
              <Placeholder testID="screen-loading" />
            </View>
          }
        >
          <Lazy {...props} />
        </Suspense>
      </>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, padding: layout.screenPadding },
});
