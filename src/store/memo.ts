/**
 * Caches a per-argument view of a list for as long as the list itself is unchanged, so a
 * selector such as `s => s.forUser(id)` returns the same array until the data changes
 * (zustand compares selector results by identity).
 */
export function memoPerList<L, R>(compute: (list: L, arg: string) => R): (list: L, arg: string) => R {
  let current: L | undefined;
  let cache = new Map<string, R>();
  return (list, arg) => {
    if (list !== current) {
      current = list;
      cache = new Map();
    }
    if (cache.has(arg)) return cache.get(arg) as R;
    const result = compute(list, arg);
    cache.set(arg, result);
    return result;
  };
}
