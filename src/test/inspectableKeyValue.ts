import type { KeyValue } from '@/store/keyValue';

/** A Map-backed instance whose contents the test can look at and change. */
export function inspectableKeyValue(map = new Map<string, string>()): {
  map: Map<string, string>;
  kv: KeyValue;
} {
  const kv: KeyValue = {
    getString: (k) => map.get(k),
    set: (k, v) => void map.set(k, v),
    remove: (k) => void map.delete(k),
    getAllKeys: () => [...map.keys()],
  };
  return { map, kv };
}
