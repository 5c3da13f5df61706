/**
 * Keeps the last result for as long as the same list comes in again. Stores replace a list on every
 * change, so identity says whether anything changed; a redraw for any other reason recomputes nothing.
 */
export function memoOnList<L extends object, R>(compute: (list: L) => R): (list: L) => R {
  let last: L | undefined;
  let result: R;
  return (list) => {
    if (list !== last) {
      result = compute(list);
      last = list;
    }
    return result;
  };
}
