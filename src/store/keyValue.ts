// The operations a persisted store needs from its key-value instance. MMKV satisfies it on
// the phone and on the web; tests and benchmarks pass a Map-backed one.

export interface KeyValue {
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
