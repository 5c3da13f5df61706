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
  /** Until the read at start is over; absent after. */
  readonly ready: Promise<void> | undefined;
}

/** How long one slice of the read at start may hold the page, in milliseconds. */
const SLICE_MS = 12;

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
 * web's IndexedDB). Everything is read at start, in slices; each turn's writes go out as one
 * batch, in order.
 */
export function mirroredKeyValues(primary: Backing, { fallback, legacy, refused }: Options = {}) {
  const instances = new Map<string, Map<string, string>>();
  /** Full key to its new text, or null for a removal; what the backing has not yet been given. */
  const pending = new Map<string, string | null>();
  let backing = primary;
  let loaded = false;
  /** Whether the read at start is over, whatever it found. */
  let over = false;
  let unreadable = false;
  let scheduled = false;

  const instance = (id: string) => {
    let map = instances.get(id);
    if (!map) {
      map = new Map();
      instances.set(id, map);
    }
    return map;
  };

  /** The batch that last gave each key, so that a refused batch never undoes a later one. */
  const givenBy = new Map<string, number>();
  let batches = 0;
  let inFlight: Promise<void>[] = [];

  const flush = () => {
    scheduled = false;
    if (!loaded || unreadable || pending.size === 0) return;
    const batch = new Map(pending);
    const n = ++batches;
    pending.clear();
    const puts: [string, string][] = [];
    const removals: string[] = [];
    for (const [key, value] of batch) {
      givenBy.set(key, n);
      if (value === null) removals.push(key);
      else puts.push([key, value]);
    }
    // Started at once rather than after the one before: the page may be leaving, and the
    // backing keeps batches in the order they were started.
    const done: Promise<void> = backing
      .write(puts, removals)
      .then(
        () => {
          for (const key of batch.keys()) if (givenBy.get(key) === n) givenBy.delete(key);
        },
        (error: unknown) => {
          for (const [key, value] of batch) {
            if (givenBy.get(key) !== n) continue;
            givenBy.delete(key);
            if (!pending.has(key)) pending.set(key, value);
          }
          refused?.(error);
        },
      )
      .finally(() => {
        inFlight = inFlight.filter((p) => p !== done);
      });
    inFlight.push(done);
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

  /** Removes moved records from the old storage once the backing has taken every one of them. */
  const clearLegacy = (moved: string[]) => {
    if (moved.some((key) => pending.has(key) || givenBy.has(key))) {
      // Refused for now: left there, and moved again on a later start.
      if (inFlight.length > 0) void Promise.all(inFlight).then(() => clearLegacy(moved));
      return;
    }
    for (const key of moved) {
      try {
        legacy?.removeItem(key);
      } catch {
        // Moved again, harmlessly, next start.
      }
    }
  };

  const read = async () => {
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
    // Taken in slices, the page taking its turn between them: tens of thousands of records
    // would otherwise hold it in one go.
    let until = Date.now() + SLICE_MS;
    for (let i = 0; i < saved.length; i++) {
      const [key, value] = saved[i];
      if (typeof value === 'string') take(key, value);
      if ((i & 255) === 255 && Date.now() >= until) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        until = Date.now() + SLICE_MS;
      }
    }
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
    if (moved.length > 0) void Promise.all(inFlight).then(() => clearLegacy(moved));
  };
  const ready = read().finally(() => {
    over = true;
  });

  return {
    ready,
    /** Settles once every write given so far has been tried. */
    settled: async () => {
      await ready;
      flush();
      await Promise.all(inFlight);
    },
    open(id: string): MirroredKeyValue {
      const map = instance(id);
      const check = () => {
        if (unreadable) throw new Error('storage could not be read');
      };
      return {
        // Gone once the read is over, so that a store made later reads at once.
        get ready() {
          return over ? undefined : ready;
        },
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
