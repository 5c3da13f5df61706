import { useSyncExternalStore } from 'react';

/** A persisted store as far as knowing whether its saved data is in memory yet. */
export interface Readable {
  persist: { hasHydrated(): boolean; onFinishHydration(listener: () => void): () => void };
}

const notOverBuiltPage = () => false;

/**
 * Whether the store's saved data has been read. A page drawn ahead of time was drawn before
 * any store was read, so over it the first render says no, as the page did; the phone reads at
 * creation and says yes from the start.
 */
export function useRead(store: Readable): boolean {
  return useSyncExternalStore(store.persist.onFinishHydration, store.persist.hasHydrated, notOverBuiltPage);
}
