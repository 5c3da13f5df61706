import type { Schema } from '@/store/schema';
import { create, type Mutate, type StoreApi, type UseBoundStore } from 'zustand';
import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';

import type { KeyValue, OpenKeyValue } from '@/store/keyValue';

/** Format of the envelope `{ state, version }` around the saved data fields. */
export const RECORD_VERSION = 1;

/** What could be read of one saved data field; without a value the field keeps its initial one. */
export interface FieldRead<T> {
  value?: T;
  /** False when some of the saved value had to be left out. */
  intact: boolean;
}

/** Reads one saved data field, keeping whatever part of it is usable. */
export type FieldReader<T> = (saved: unknown) => FieldRead<T>;

export type FieldReaders<D> = { readonly [K in keyof D]-?: FieldReader<D[K]> };

/** A field that is used whole or not at all. */
export function whole<T>(schema: Schema<T>): FieldReader<T> {
  return (saved) => {
    const result = schema.try(saved);
    return result.ok ? { value: result.value, intact: true } : { intact: false };
  };
}

/**
 * A list read element by element: a bad element is left out and the others load. With
 * `identity`, a later element with the same identity as an earlier one is left out too.
 */
export function listOf<T>(item: Schema<T>, identity?: (value: T) => string): FieldReader<T[]> {
  return (saved) => {
    if (!Array.isArray(saved)) return { intact: false };
    const value: T[] = [];
    const seen = new Set<string>();
    let intact = true;
    for (const element of saved) {
      const result = item.try(element);
      if (!result.ok) {
        intact = false;
        continue;
      }
      if (identity) {
        const id = identity(result.value);
        if (seen.has(id)) {
          intact = false;
          continue;
        }
        seen.add(id);
      }
      value.push(result.value);
    }
    return { value, intact };
  };
}

/** A map read entry by entry: one bad entry is left out and the others load. */
export function mapOf<T>(entry: Schema<T>): FieldReader<Record<string, T>> {
  return (saved) => {
    if (!isRecord(saved)) return { intact: false };
    const kept: [string, T][] = [];
    let intact = true;
    for (const [name, value] of Object.entries(saved)) {
      const result = entry.try(value);
      if (result.ok) kept.push([name, result.value]);
      else intact = false;
    }
    // fromEntries makes own properties, so a "__proto__" entry cannot reach the prototype.
    return { value: Object.fromEntries(kept) as Record<string, T>, intact };
  };
}

/**
 * A list field kept as one record per element instead of inside the store's one record, so
 * that a change writes only the elements that changed however long the list grows. The
 * store has no other data field.
 */
export type ElementRecords<D> = {
  [K in keyof D]: D[K] extends readonly (infer T)[]
    ? {
        readonly field: K;
        /** How one saved element is read back; an element that fails it is left out. */
        readonly item: Schema<T>;
        /**
         * Optional: true only for a saved element that `item` would give back unchanged, which
         * is then taken as it is. It must agree with `item`; the schema stays the rule.
         */
        readonly whole?: (saved: unknown) => saved is T;
        /** Unique per element; part of the element's key, so it never changes. */
        readonly idOf: (element: T) => string;
        /** The list is kept in descending rank; elements of equal rank by descending id. */
        readonly rank: (element: T) => number;
      }
    : never;
}[keyof D];

/**
 * Replaces data fields. With `elements`, `changed` may name the elements of the list that
 * this change adds or replaces, so that the write need not look through the whole list;
 * without it every element is compared with what was last written.
 */
export type SetData<D> = (patch: Partial<D>, changed?: readonly unknown[]) => void;

export interface PersistedStoreDef<D extends object, O extends object> {
  /** Key-value instance id, one instance per store. */
  readonly id: string;
  /** Key of the one record inside the instance. */
  readonly key: string;
  readonly initial: D;
  /** How each saved data field is read back from the one record (with `elements`, an older one). */
  readonly fields: FieldReaders<D>;
  /**
   * The store's operations. `set` saves after every call, so operations call it only
   * when something changed, with new lists and records for what changed.
   */
  readonly operations: (set: SetData<D>, get: () => D & O) => O;
  readonly elements?: ElementRecords<D>;
}

/**
 * How much unreadable text a store keeps set aside, in characters, however many records it
 * came from: older copies make room for newer, and the newest is kept whatever its size.
 */
export const MAX_UNREADABLE_CHARS = 256 * 1024;

/** Key under which an unreadable record is set aside before anything can overwrite it. */
export function unreadableKey(key: string, ms: number): string {
  return `${key}.unreadable.${ms}`;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface ReadResult<D> {
  /** The data fields that could be read, whole or in part; the others stay at their initial values. */
  fields: Partial<D>;
  /** False when some of the text could not be used. */
  intact: boolean;
}

export function readRecord<D extends object>(raw: string, readers: FieldReaders<D>): ReadResult<D> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { fields: {}, intact: false };
  }
  if (!isRecord(parsed) || parsed.version !== RECORD_VERSION || !isRecord(parsed.state)) {
    return { fields: {}, intact: false };
  }
  const state = parsed.state;
  const fields: Partial<D> = {};
  let intact = true;
  for (const name of Object.keys(readers) as (keyof D & string)[]) {
    // A field that was never saved simply keeps its initial value.
    if (!Object.prototype.hasOwnProperty.call(state, name)) continue;
    const read = readers[name](state[name]);
    if (read.value !== undefined) fields[name] = read.value;
    if (!read.intact) intact = false;
  }
  return { fields, intact };
}

/** Format of one element record `{ state, version }` of a list kept one record per element. */
export const ELEMENT_RECORD_VERSION = 2;

/** Key of one element's record. */
export function elementKey(key: string, id: string): string {
  return `${key}.${id}`;
}

// Writes wait for the end of the current turn, so that the changes one tap makes cost one
// write per record; they still land before the next event is taken. Leaving the app flushes
// at once (see flushOnLeave).
const dirty = new Set<() => void>();
let scheduled = false;

function schedule(flush: () => void): void {
  dirty.add(flush);
  if (scheduled) return;
  scheduled = true;
  // A promise rather than queueMicrotask: fake timers replace the latter.
  void Promise.resolve().then(flushWrites);
}

/** Writes every change not yet written. A write that fails stays pending for the next flush. */
export function flushWrites(): void {
  scheduled = false;
  const flushes = [...dirty];
  dirty.clear();
  for (const flush of flushes) flush();
}

/** What the two storages share: reporting a refused write, and setting unreadable text aside. */
function recordKit(kv: KeyValue) {
  let toldOfFailure = false;

  // A refused write (a full web storage) leaves the last whole record on disk. Development
  // hears of it once, so that a full storage is not a mystery.
  const refused = (key: string, error: unknown) => {
    if (__DEV__ && !toldOfFailure) {
      toldOfFailure = true;
      console.warn(`Could not save "${key}": ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  type Copy = { name: string; ms: number; size: number };
  // The copies of each key, oldest first, read from storage once and then kept up to date, so
  // setting many records aside in one start does not read every earlier copy again each time.
  const known = new Map<string, Copy[]>();
  const copiesOf = (key: string): Copy[] => {
    const cached = known.get(key);
    if (cached) return cached;
    const prefix = unreadableKey(key, 0).slice(0, -1);
    const copies = kv
      .getAllKeys()
      .filter((name) => name.startsWith(prefix))
      .map((name) => ({ name, ms: Number(name.slice(prefix.length)), size: 0 }))
      .filter((copy) => Number.isSafeInteger(copy.ms))
      .sort((a, b) => a.ms - b.ms);
    for (const copy of copies) copy.size = kv.getString(copy.name)?.length ?? 0;
    known.set(key, copies);
    return copies;
  };

  /** Copies unreadable text under its own key; false when the copy could not be made. */
  const setAside = (key: string, raw: string): boolean => {
    let copies: Copy[];
    try {
      copies = copiesOf(key);
    } catch {
      copies = [];
    }
    try {
      // Later than every earlier copy even if the clock was set back, so age order is write order.
      const newest = copies.length > 0 ? copies[copies.length - 1].ms : -1;
      let ms = Math.max(Date.now(), newest + 1);
      while (kv.getString(unreadableKey(key, ms)) !== undefined) ms++;
      kv.set(unreadableKey(key, ms), raw);
      if (kv.getString(unreadableKey(key, ms)) !== raw) return false;
      copies.push({ name: unreadableKey(key, ms), ms, size: raw.length });
    } catch {
      known.delete(key);
      return false;
    }
    try {
      // Only once the new copy is safe do the oldest make room for it.
      let total = copies.reduce((sum, copy) => sum + copy.size, 0);
      while (copies.length > 1 && total > MAX_UNREADABLE_CHARS) {
        const oldest = copies[0];
        kv.remove(oldest.name);
        copies.shift();
        total -= oldest.size;
      }
    } catch {
      // An extra copy left behind loses nothing; read the copies afresh next time.
      known.delete(key);
    }
    return true;
  };

  return { refused, setAside };
}

function recordStorage<D extends object>(
  kv: KeyValue,
  initial: D,
  readers: FieldReaders<D>,
): PersistStorage<D> {
  const { refused, setAside } = recordKit(kv);
  // Cleared when the saved record could neither be read nor set aside: saving then would
  // destroy the only copy, so this run keeps its changes in memory.
  let writable = true;
  let pending: { key: string; data: unknown } | undefined;

  const flush = () => {
    if (!pending || !writable) return;
    const { key, data } = pending;
    try {
      kv.set(key, JSON.stringify({ state: data, version: RECORD_VERSION }));
      if (pending.data === data) pending = undefined;
    } catch (error) {
      // Stays pending: the next flush writes everything held, so disk and memory never
      // disagree in part.
      refused(key, error);
      dirty.add(flush);
    }
  };

  return {
    getItem(key) {
      let raw: string | undefined;
      try {
        raw = kv.getString(key);
      } catch {
        writable = false;
        return null;
      }
      if (raw === undefined) return null;
      const { fields, intact } = readRecord(raw, readers);
      if (!intact) {
        if (setAside(key, raw)) {
          // The main record now holds only what is readable, so the next start is clean.
          pending = { key, data: { ...initial, ...fields } };
          flush();
        } else {
          writable = false;
        }
      }
      // Only the readable fields go back; merge keeps the initial value of the rest.
      return { state: fields as D, version: RECORD_VERSION };
    },
    setItem(key, value) {
      pending = { key, data: value.state };
      schedule(flush);
    },
    removeItem(key) {
      pending = undefined;
      try {
        kv.remove(key);
      } catch {
        // ignored like every other persistence failure
      }
    },
  };
}

interface Elements<T> {
  field: string;
  item: Schema<T>;
  whole?: (saved: unknown) => saved is T;
  idOf: (element: T) => string;
  rank: (element: T) => number;
}

const REMOVED = Symbol('removed');

/** How long one slice of a read in slices may hold the page, in milliseconds. */
const SLICE_MS = 12;

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * One record per element under "{key}.{id}". Writes compare the list with the one last
 * flushed, element by identity, so a change costs what changed and not the whole list.
 * An older single record under "{key}" is moved over at start and removed only once every
 * element is in its own record.
 */
function elementStorage<D extends object, T>(
  kv: KeyValue,
  readers: FieldReaders<D>,
  layout: Elements<T>,
  sliced: boolean,
): PersistStorage<D> & { tell(changed: readonly unknown[] | undefined): void } {
  const { refused, setAside } = recordKit(kv);
  const { field, idOf, rank } = layout;
  const { item, whole } = layout;
  let writable = true;
  let key = '';
  /** The list as last flushed, whether or not each write took. */
  let flushed: readonly T[] = [];
  /** What each element's record holds, by identity; made from `readBack` when a write first needs it. */
  let onDisk: Map<string, T> | undefined;
  /** The elements read at start, each on disk as read. */
  let readBack: readonly T[] = [];
  // Indexing thousands of elements showed in the time to start, and only writes use the index.
  const disk = (): Map<string, T> => {
    if (!onDisk) {
      onDisk = new Map();
      for (const element of readBack) onDisk.set(idOf(element), element);
      readBack = [];
    }
    return onDisk;
  };
  /** Writes that were refused, to be tried again by the next flush. */
  const failed = new Map<string, T | typeof REMOVED>();
  let pending: readonly T[] | undefined;
  /** The elements the changes since the last flush said they made, by id; none when one did not say. */
  let told: Map<string, T> | undefined = new Map();
  let telling: readonly T[] | undefined;

  const text = (element: T) => JSON.stringify({ state: element, version: ELEMENT_RECORD_VERSION });

  const put = (element: T) => {
    const id = idOf(element);
    try {
      kv.set(elementKey(key, id), text(element));
      disk().set(id, element);
      failed.delete(id);
    } catch (error) {
      failed.set(id, element);
      refused(elementKey(key, id), error);
    }
  };

  const drop = (id: string) => {
    try {
      kv.remove(elementKey(key, id));
      disk().delete(id);
      failed.delete(id);
    } catch {
      failed.set(id, REMOVED);
    }
  };

  /** Any change at all, by id: for moves and removals, which the app does not make. */
  const diffById = (next: readonly T[]) => {
    const ids = new Set<string>();
    for (const element of next) {
      const id = idOf(element);
      ids.add(id);
      if (disk().get(id) !== element) put(element);
    }
    for (const id of [...disk().keys()]) if (!ids.has(id)) drop(id);
  };

  /** Walks both lists once: unchanged elements are the same objects in the same order. */
  const diff = (prev: readonly T[], next: readonly T[]) => {
    let i = 0;
    let j = 0;
    while (i < next.length && j < prev.length) {
      const a = next[i];
      const b = prev[j];
      if (a === b) {
        i++;
        j++;
      } else if (idOf(a) === idOf(b)) {
        put(a);
        i++;
        j++;
      } else if (!disk().has(idOf(a)) && !failed.has(idOf(a))) {
        put(a);
        i++;
      } else {
        return diffById(next);
      }
    }
    if (j < prev.length) return diffById(next);
    for (; i < next.length; i++) if (disk().get(idOf(next[i])) !== next[i]) put(next[i]);
  };

  const flush = () => {
    if (!writable) return;
    const retry = [...failed];
    if (pending) {
      const next = pending;
      const changed = told;
      pending = undefined;
      told = new Map();
      if (changed) for (const element of changed.values()) put(element);
      else if (next !== flushed) diff(flushed, next);
      flushed = next;
    }
    for (const [id, element] of retry) {
      if (failed.get(id) !== element) continue;
      if (element === REMOVED) drop(id);
      else put(element);
    }
    if (failed.size > 0) dirty.add(flush);
  };

  /** Whether `recordKey`, read under `prefix`, is the record of the element with this id. */
  const keyOf = (recordKey: string, prefixLength: number, id: string): boolean =>
    // Compared in place: a copy of each of thousands of keys showed in the time to start.
    recordKey.length === prefixLength + id.length && recordKey.endsWith(id);

  /** One saved element, or nothing when it cannot be used as the element of its record's key. */
  const readElement = (raw: string, recordKey: string, prefixLength: number): T | undefined => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      return undefined;
    }
    if (!isRecord(parsed) || parsed.version !== ELEMENT_RECORD_VERSION) return undefined;
    if (whole?.(parsed.state))
      return keyOf(recordKey, prefixLength, idOf(parsed.state)) ? parsed.state : undefined;
    const result = item.try(parsed.state);
    return result.ok && keyOf(recordKey, prefixLength, idOf(result.value)) ? result.value : undefined;
  };

  /** Moves the elements of an older single record into their own records. */
  const migrate = (raw: string, byId: Map<string, T>) => {
    const { fields, intact } = readRecord(raw, readers);
    const list = ((fields as Record<string, unknown>)[field] ?? []) as T[];
    const aside = unreadableKey(key, 0).slice(0, -1);
    const usable = list.filter((element) => !elementKey(key, idOf(element)).startsWith(aside));
    // What could not be read stays in a copy; without one the old record must stay.
    let done = (intact && usable.length === list.length) || setAside(key, raw);
    for (const element of usable) {
      const id = idOf(element);
      // A record already there was written by an earlier run, later than this one.
      if (byId.has(id)) continue;
      byId.set(id, element);
      const saved = text(element);
      try {
        kv.set(elementKey(key, id), saved);
        if (kv.getString(elementKey(key, id)) !== saved) throw new Error('not kept');
        disk().set(id, element);
      } catch {
        failed.set(id, element);
        done = false;
      }
    }
    if (!done) return;
    try {
      kv.remove(key);
    } catch {
      // The next start finds every element in place and only removes it.
    }
  };

  /**
   * The elements in descending rank, equal ranks by descending id. `known` holds the ranks of
   * the first elements, taken as each was read: a second pass over thousands of them costs more.
   */
  const ranked = (elements: readonly T[], known: readonly number[] = []): readonly T[] => {
    const n = elements.length;
    const ranks = new Float64Array(n);
    let sorted = true;
    let low = Infinity;
    let high = -Infinity;
    for (let i = 0; i < n; i++) {
      const r = i < known.length ? known[i] : rank(elements[i]);
      ranks[i] = Number.isNaN(r) ? -Infinity : r;
      if (ranks[i] < low) low = ranks[i];
      if (ranks[i] > high) high = ranks[i];
      if (
        i > 0 &&
        (ranks[i] > ranks[i - 1] || (ranks[i] === ranks[i - 1] && idOf(elements[i]) > idOf(elements[i - 1])))
      )
        sorted = false;
    }
    if (sorted) return elements;
    // Distinct whole ranks (order ids are times) sort as one number each, distance from the
    // top and then position, with the typed array's own numeric sort and no callback.
    const slots = 2 ** Math.ceil(Math.log2(n + 1));
    if (Number.isSafeInteger(low) && Number.isSafeInteger(high) && (high - low) * slots < 2 ** 53) {
      const keys = new Float64Array(n);
      for (let i = 0; i < n; i++) keys[i] = (high - ranks[i]) * slots + i;
      keys.sort();
      const out = new Array<T>(n);
      let distinct = true;
      for (let i = 0; i < n; i++) {
        out[i] = elements[keys[i] % slots];
        if (i > 0 && Math.floor(keys[i] / slots) === Math.floor(keys[i - 1] / slots)) distinct = false;
      }
      if (distinct) return out;
    }
    const ids = elements.map(idOf);
    const order = Array.from(elements, (_, i) => i);
    order.sort((a, b) =>
      ranks[a] !== ranks[b] ? (ranks[b] > ranks[a] ? 1 : -1) : ids[a] < ids[b] ? 1 : ids[a] > ids[b] ? -1 : 0,
    );
    return order.map((i) => elements[i]);
  };

  const storage: PersistStorage<D> & { tell(changed: readonly unknown[] | undefined): void } = {
    /** What the next `setItem` changes, as the operation says. */
    tell(changed) {
      telling = changed as readonly T[] | undefined;
    },
    getItem(name) {
      key = name;
      const prefix = elementKey(key, '');
      const aside = unreadableKey(key, 0).slice(0, -1);
      // Keys are distinct and each element's id is its key's, so what is read holds no id twice.
      const read: T[] = [];
      const readRanks: number[] = [];
      const unreadable: [string, string][] = [];
      let old: string | undefined;
      let keys: string[];
      try {
        old = kv.getString(key);
        keys = kv.getAllKeys();
      } catch {
        // What is on disk is unknown, so nothing may be written over it this run.
        writable = false;
        return null;
      }
      let at = 0;
      /** Reads elements until all are read or, when `until` is given, that time has come. */
      const readOn = (until?: number): boolean => {
        try {
          for (; at < keys.length;) {
            const k = keys[at++];
            if (!k.startsWith(prefix) || k.startsWith(aside)) continue;
            const raw = kv.getString(k);
            if (raw === undefined) continue;
            const element = readElement(raw, k, prefix.length);
            if (element !== undefined) {
              read.push(element);
              readRanks.push(rank(element));
            } else unreadable.push([k, raw]);
            if (until !== undefined && (at & 63) === 0 && Date.now() >= until) break;
          }
          return true;
        } catch {
          writable = false;
          return false;
        }
      };
      const finish = (): StorageValue<D> | null => {
        for (const [k, raw] of unreadable) {
          if (!setAside(key, raw)) continue;
          try {
            kv.remove(k);
          } catch {
            // Read and set aside again next start.
          }
        }
        let elements: readonly T[] = read;
        if (old !== undefined) {
          const byId = new Map(read.map((element) => [idOf(element), element]));
          migrate(old, byId);
          elements = [...byId.values()];
        }
        if (elements.length === 0 && old === undefined) return null;

        if (failed.size === 0) {
          onDisk = undefined;
          readBack = elements;
        } else {
          const index = disk();
          for (const element of elements) if (!failed.has(idOf(element))) index.set(idOf(element), element);
        }
        const list = ranked(elements, elements === read ? readRanks : undefined);
        flushed = list;
        if (failed.size > 0) schedule(flush);
        return { state: { [field]: list } as D, version: RECORD_VERSION };
      };
      if (!sliced) return readOn() ? finish() : null;
      // Thousands of records read in slices, the page taking its turn between them, so that
      // reading never holds the page for long.
      return (async () => {
        let slices = 0;
        while (at < keys.length) {
          if (!readOn(Date.now() + SLICE_MS)) return null;
          slices++;
          if (at < keys.length) await nextTask();
        }
        const value = finish();
        // A long list is drawn in a task of its own, not after the one that put it together.
        if (slices > 1) await nextTask();
        return value;
      })();
    },
    setItem(_name, value) {
      const next = (value.state as Record<string, unknown>)[field] as T[];
      if (told && telling) for (const element of telling) told.set(idOf(element), element);
      else if (next !== (pending ?? flushed)) told = undefined;
      telling = undefined;
      pending = next;
      schedule(flush);
    },
    removeItem() {
      pending = undefined;
      for (const id of [...disk().keys()]) drop(id);
    },
  };
  return storage;
}

export type PersistedStore<S, D> = UseBoundStore<Mutate<StoreApi<S>, [['zustand/persist', D]]>>;

/**
 * Makes a store whose data fields live as JSON in their own key-value instance: read back
 * at creation (or, where the instance reads later, once it is ready), written at the end of
 * every turn that changed them. Stores are made once per process; tests and benchmarks call
 * this again over the same instance to restart.
 */
export function createPersistedStore<D extends object, O extends object>(
  def: PersistedStoreDef<D, O>,
  open: OpenKeyValue,
): PersistedStore<D & O, D> {
  const kv = open(def.id);
  const dataKeys = Object.keys(def.initial) as (keyof D)[];
  const elements = def.elements as Elements<unknown> | undefined;
  if (elements && dataKeys.length !== 1)
    throw new Error('a list kept per element must be the only data field');
  // Until a late instance is read, changes live in memory only and are noted, to be made again
  // over what was saved: writing them first would overwrite it.
  const late = kv.ready;
  const perElement = elements
    ? elementStorage<D, unknown>(kv, def.fields, elements, late !== undefined)
    : undefined;
  const storage = perElement ?? recordStorage(kv, def.initial, def.fields);

  let read = late === undefined;
  let depth = 0;
  let changes = 0;
  const replays: (() => void)[] = [];
  const deferOf = (ops: O): O => {
    if (read) return ops;
    const wrapped = {} as Record<string, unknown>;
    for (const [name, op] of Object.entries(ops) as [string, unknown][]) {
      if (typeof op !== 'function') {
        wrapped[name] = op;
        continue;
      }
      wrapped[name] = (...args: unknown[]) => {
        if (read || depth > 0) return op(...args);
        const before = changes;
        depth++;
        try {
          return op(...args);
        } finally {
          depth--;
          if (changes !== before)
            replays.push(() => (wrapped[name] as (...a: unknown[]) => unknown)(...args));
        }
      };
    }
    return wrapped as O;
  };

  const store = create<D & O>()(
    persist<D & O, [], [], D>(
      (set, get) => ({
        ...def.initial,
        ...deferOf(
          def.operations((patch, changed) => {
            if (!read) changes++;
            else perElement?.tell(changed);
            set(patch as Partial<D & O>);
          }, get),
        ),
      }),
      {
        name: def.key,
        version: RECORD_VERSION,
        storage: {
          getItem: (name) => storage.getItem(name),
          setItem: (name, value) => (read ? storage.setItem(name, value) : undefined),
          removeItem: (name) => storage.removeItem(name),
        },
        skipHydration: !read,
        partialize: (state) => {
          const data = {} as D;
          for (const k of dataKeys) data[k] = state[k];
          return data;
        },
        // Saved fields over the initial ones: changes made before a late read are made again after it.
        merge: (saved, current) => ({ ...current, ...def.initial, ...(saved as Partial<D>) }),
      },
    ),
  );
  if (late) {
    void late
      .then(() => store.persist.rehydrate())
      .then(() => {
        read = true;
        for (const replay of replays.splice(0)) replay();
      });
  }
  return store;
}
