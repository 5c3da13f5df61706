import type { KeyValue } from '@/store/keyValue';

/** Where a mirror's records really live: read whole once at start, then written in batches. */
export interface Backing {
  load(): Promise<[string, string][]>;
  /** One batch of puts and removals, kept all or none. */
  write(puts: [string, string][], removals: string[]): Promise<void>;
}

/** A synchronous storage an older build kept the records in (the web's localStorage). */
export interface Legacy {
  /** The keys of the records to move, "{instance id}\\{key}". */
  keys(): string[];
  getItem(key: string): string | null;
  removeItem(key: string): void;
}

/** A key-value instance whose reads answer from memory once `ready` has settled. */
export interface MirroredKeyValue extends KeyValue {
  readonly ready: Promise<void>;
}

// The separator MMKV's web build puts between an instance id and a key, kept so that the
// records of an older build map one to one.
const SEPARATOR = '\\';

export const fullKey = (id: string, key: string) => `${id}${SEPARATOR}${key}`;

interface Options {
  /** Used when `backing` cannot be read at all. */
  fallback?: Backing;
  /** Records found here are moved into the backing, then removed here. */
  legacy?: Legacy;
  /** Tells of a refused batch; it stays pending for the next one. */
  refused?: (error: unknown) => void;
}

/**
 * Key-value instances held in memory and written through to an asynchronous backing, so that
 * the stores keep their synchronous reads and writes over a storage that answers later (the
 * web's IndexedDB). Everything is read in one go at start; each turn's writes go out as one
 * batch, in order.
 */
export function mirroredKeyValues(primary: Backing, { fallback, legacy, refused }: Options = {}) {
  const instances = new Map<string, Map<string, string>>();
  /** Full key to its new text, or null for a removal; what the backing has not yet been given. */
  const pending = new Map<string, string | null>();
  let backing = primary;
  let loaded = false;
  let unreadable = false;
  let scheduled = false;
  let writing: Promise<void> = Promise.resolve();

  const instance = (id: string) => {
    let map = instances.get(id);
    if (!map) {
      map = new Map();
      instances.set(id, map);
    }
    return map;
  };

  const flush = () => {
    scheduled = false;
    if (!loaded || unreadable || pending.size === 0) return;
    const batch = new Map(pending);
    pending.clear();
    const puts: [string, string][] = [];
    const removals: string[] = [];
    for (const [key, value] of batch) {
      if (value === null) removals.push(key);
      else puts.push([key, value]);
    }
    writing = writing
      .then(() => backing.write(puts, removals))
      .catch((error: unknown) => {
        // Later changes to the same key supersede the refused ones.
        for (const [key, value] of batch) if (!pending.has(key)) pending.set(key, value);
        refused?.(error);
      });
  };

  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    void Promise.resolve().then(flush);
  };

  const take = (key: string, value: string) => {
    const cut = key.indexOf(SEPARATOR);
    if (cut <= 0) return;
    // A change made before the read is newer than what was read.
    if (pending.has(key)) return;
    instance(key.slice(0, cut)).set(key.slice(cut + 1), value);
  };

  const ready = (async () => {
    let saved: [string, string][];
    try {
      saved = await primary.load();
    } catch {
      if (!fallback) {
        unreadable = true;
        return;
      }
      backing = fallback;
      try {
        saved = await fallback.load();
      } catch {
        unreadable = true;
        return;
      }
    }
    for (const [key, value] of saved) if (typeof value === 'string') take(key, value);
    const moved: string[] = [];
    if (legacy && backing === primary) {
      const have = new Set(saved.map(([key]) => key));
      try {
        for (const key of legacy.keys()) {
          const cut = key.indexOf(SEPARATOR);
          if (cut <= 0) continue;
          moved.push(key);
          // What the backing holds was written after the move, so it is the newer.
          if (have.has(key)) continue;
          const value = legacy.getItem(key);
          if (value === null) continue;
          take(key, value);
          if (!pending.has(key)) pending.set(key, value);
        }
      } catch {
        // Left where it is, and moved on a later start.
      }
    }
    loaded = true;
    flush();
    if (moved.length > 0) {
      // Removed from the old storage only once the backing holds them.
      void writing.then(() => {
        if (pending.size > 0) return;
        for (const key of moved) {
          try {
            legacy?.removeItem(key);
          } catch {
            // Moved again, harmlessly, next start.
          }
        }
      });
    }
  })();

  return {
    ready,
    /** Settles once every write given so far has been tried. */
    settled: async () => {
      await ready;
      flush();
      await writing;
    },
    open(id: string): MirroredKeyValue {
      const map = instance(id);
      const check = () => {
        if (unreadable) throw new Error('storage could not be read');
      };
      return {
        ready,
        getString: (key) => {
          check();
          return map.get(key);
        },
        set: (key, value) => {
          check();
          map.set(key, value);
          pending.set(fullKey(id, key), value);
          schedule();
        },
        remove: (key) => {
          check();
          map.delete(key);
          pending.set(fullKey(id, key), null);
          schedule();
        },
        getAllKeys: () => {
          check();
          return [...map.keys()];
        },
      };
    },
  };
}
