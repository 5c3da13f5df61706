// The operations a persisted store needs from its key-value instance. MMKV satisfies it on
// the phone, a mirror of IndexedDB on the web; tests and benchmarks pass a Map-backed one.

export interface KeyValue {
  /**
   * Present when the records are read later than the instance is opened (the web): reads
   * answer from what was saved once it settles.
   */
  readonly ready?: Promise<void>;
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  getAllKeys(): string[];
}

export type OpenKeyValue = (id: string) => KeyValue;

export function memoryKeyValue(): KeyValue {
  const map = new Map<string, string>();
  return {
    getString: (key) => map.get(key),
    set: (key, value) => {
      map.set(key, value);
    },
    remove: (key) => {
      map.delete(key);
    },
    getAllKeys: () => [...map.keys()],
  };
}
