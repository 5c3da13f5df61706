/*
 * Checks that `readInPages` gives back text records in key order whatever the page size. The first
 * import puts an in-memory IndexedDB on the global object, which `readBack` opens.
 */
import 'fake-indexeddb/auto';

import { readInPages } from '@/store/idbPages';

let db = 0;
/** A fresh database holding these records, and a read of it in pages of `size`. */
async function readBack(records: [IDBValidKey, unknown][], size: number) {
  const open = indexedDB.open(`pages-${++db}`);
  // Fires because the counter gives each call a new name; the object store can only be created
  // here.
  open.onupgradeneeded = () => open.result.createObjectStore('records');
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const write = database.transaction('records', 'readwrite');
  for (const [key, value] of records) write.objectStore('records').put(value, key);
  await new Promise((resolve) => (write.oncomplete = resolve));
  const read = database.transaction('records', 'readonly');
  const pages = await readInPages(read.objectStore('records'), size);
  database.close();
  return pages;
}

/**
 * Padding to four digits makes text order match number order, so this list is already in key
 * order.
 */
const texts = (n: number): [string, string][] =>
  Array.from({ length: n }, (_, i) => [`tavun-orders\\orders.O-${String(i).padStart(4, '0')}`, `{"n":${i}}`]);

describe('reading IndexedDB in pages', () => {
  it.each([
    ['nothing saved', 0, 3],
    ['fewer records than a page', 2, 3],
    ['exactly one page', 3, 3],
    ['a page and a bit', 4, 3],
    ['many pages', 1000, 7],
    ['pages of one', 5, 1],
  ])('gives every record once, in key order: %s', async (_, count, size) => {
    const saved = texts(count);
    const shuffled = [...saved].reverse();
    expect(await readBack(shuffled, size)).toEqual(saved);
  });

  it('leaves out what is not text, keyed or stored, and keeps the rest', async () => {
    const saved = texts(5);
    // Number keys sort before text, so 7 lands in the first page of two, and paging must carry on
    // past a record it leaves out.
    const read = await readBack([...saved, [7, 'a number key'], ['tavun-x\\y', { not: 'text' }]], 2);
    expect(read).toEqual(saved);
  });
});
