import { useSyncExternalStore } from 'react';

const never = () => () => {};

/**
 * True while React draws over a web page built ahead of time: that first render must draw what
 * the build drew, which knew no query string, no stored data and no device; the render after it
 * may use them. Elsewhere (the phone, later renders) it is false.
 */
export function useOverBuiltPage(): boolean {
  return useSyncExternalStore(
    never,
    () => false,
    () => true,
  );
}
