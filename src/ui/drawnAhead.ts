import { useSyncExternalStore } from 'react';

const never = () => () => {};

/**
 * True while the page is drawn ahead of time and while React takes over that drawing in the browser;
 * false afterwards, and always on the phone. What depends on the address's query (which the page built
 * ahead of time does not know) waits for false, so the first render matches the page as it was built.
 */
export function useDrawnAhead(): boolean {
  return useSyncExternalStore(
    never,
    () => false,
    () => true,
  );
}
