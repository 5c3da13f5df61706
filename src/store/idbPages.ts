/** Records per request at start: the page turns each answer into strings in one task. */
const PAGE = 500;

/**
 * Everything in the object store, in pages: the keys first, then one request per run of keys,
 * all in one transaction so that they read one moment's records. Each answer arrives as its
 * own task, so that thousands of records never hold the page in one go.
 */
export function readInPages(records: IDBObjectStore, size = PAGE): Promise<[string, string][]> {
  return new Promise((resolve, reject) => {
    const listing = records.getAllKeys();
    listing.onerror = () => reject(listing.error);
    listing.onsuccess = () => {
      const keys = listing.result.filter((key): key is string => typeof key === 'string');
      const pages: [string, string][][] = [];
      let left = Math.ceil(keys.length / size);
      if (left === 0) return resolve([]);
      for (let from = 0; from < keys.length; from += size) {
        const run = keys.slice(from, from + size);
        const request = records.getAll(IDBKeyRange.bound(run[0], run[run.length - 1]));
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const values = request.result as unknown[];
          // The same transaction listed the keys, so the run comes back whole and in key order.
          if (values.length !== run.length) return reject(new Error('records changed while read'));
          const page: [string, string][] = [];
          for (let i = 0; i < run.length; i++) {
            const value = values[i];
            if (typeof value === 'string') page.push([run[i], value]);
          }
          pages[from / size] = page;
          if (--left === 0) resolve(pages.flat());
        };
      }
    };
  });
}
