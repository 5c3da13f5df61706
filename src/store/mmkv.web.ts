import { createStore, promisifyRequest } from 'idb-keyval';

import { flushOnLeave } from '@/store/flushOnLeave';
import { readInPages } from '@/store/idbPages';
import type { KeyValue } from '@/store/keyValue';
import { mirroredKeyValues, type Backing, type Legacy } from '@/store/mirrored';

// The page's localStorage refuses every write past a few megabytes (about 8,000 orders), so the
// stores live in IndexedDB, read at start and written through in batches.

const OWN = 'tavun-';

function indexedDbBacking(): Backing {
  const store = createStore('tavun', 'records');
  return {
    load: () => store('readonly', (records) => readInPages(records)),
    write: (puts, removals) =>
      store('readwrite', (records) => {
        for (const [key, value] of puts) records.put(value, key);
        for (const key of removals) records.delete(key);
        return promisifyRequest(records.transaction);
      }),
  };
}

function localStorageBacking(storage: Storage): Backing {
  return {
    load: async () => {
      const saved: [string, string][] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        const value = key === null ? null : storage.getItem(key);
        if (key?.startsWith(OWN) && value !== null) saved.push([key, value]);
      }
      return saved;
    },
    write: async (puts, removals) => {
      for (const [key, value] of puts) storage.setItem(key, value);
      for (const key of removals) storage.removeItem(key);
    },
  };
}

const nothingSaved: Backing = { load: async () => [], write: async () => {} };

function legacyOf(storage: Storage): Legacy {
  return {
    keys: () => Object.keys(storage).filter((key) => key.startsWith(OWN)),
    getItem: (key) => storage.getItem(key),
    removeItem: (key) => storage.removeItem(key),
  };
}

function page(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

let told = false;
const local = page();
// The page drawn at build time has neither storage; it is drawn before anything is read.
const values = mirroredKeyValues(typeof indexedDB === 'undefined' ? nothingSaved : indexedDbBacking(), {
  fallback: local ? localStorageBacking(local) : undefined,
  legacy: local ? legacyOf(local) : undefined,
  refused: (error) => {
    if (__DEV__ && !told) {
      told = true;
      console.warn(`Could not save: ${error instanceof Error ? error.message : String(error)}`);
    }
  },
});

/** Opens the named instance; its records are read once `ready` settles. */
export function openKeyValue(id: string): KeyValue {
  flushOnLeave();
  return values.open(id);
}
