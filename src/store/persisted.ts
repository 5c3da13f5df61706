import type { z } from 'zod/mini';
import { create, type StoreApi, type UseBoundStore } from 'zustand';
import { persist, type PersistStorage } from 'zustand/middleware';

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
export function whole<T>(schema: z.ZodMiniType<T>): FieldReader<T> {
  return (saved) => {
    const result = schema.safeParse(saved);
    return result.success ? { value: result.data, intact: true } : { intact: false };
  };
}

/**
 * A list read element by element: a bad element is left out and the others load. With
 * `identity`, a later element with the same identity as an earlier one is left out too.
 */
export function listOf<T>(item: z.ZodMiniType<T>, identity?: (value: T) => string): FieldReader<T[]> {
  return (saved) => {
    if (!Array.isArray(saved)) return { intact: false };
    const value: T[] = [];
    const seen = new Set<string>();
    let intact = true;
    for (const element of saved) {
      const result = item.safeParse(element);
      if (!result.success) {
        intact = false;
        continue;
      }
      if (identity) {
        const id = identity(result.data);
        if (seen.has(id)) {
          intact = false;
          continue;
        }
        seen.add(id);
      }
      value.push(result.data);
    }
    return { value, intact };
  };
}

/** A map read entry by entry: one bad entry is left out and the others load. */
export function mapOf<T>(entry: z.ZodMiniType<T>): FieldReader<Record<string, T>> {
  return (saved) => {
    if (!isRecord(saved)) return { intact: false };
    const kept: [string, T][] = [];
    let intact = true;
    for (const [name, value] of Object.entries(saved)) {
      const result = entry.safeParse(value);
      if (result.success) kept.push([name, result.data]);
      else intact = false;
    }
    // fromEntries makes own properties, so a "__proto__" entry cannot reach the prototype.
    return { value: Object.fromEntries(kept) as Record<string, T>, intact };
  };
}

export interface PersistedStoreDef<D extends object, O extends object> {
  /** Key-value instance id, one instance per store. */
  readonly id: string;
  /** Key of the one record inside the instance. */
  readonly key: string;
  readonly initial: D;
  /** How each saved data field is read back. */
  readonly fields: FieldReaders<D>;
  /**
   * The store's operations. `set` saves after every call, so operations call it only
   * when something changed, with new lists and records for what changed.
   */
  readonly operations: (set: (patch: Partial<D>) => void, get: () => D & O) => O;
}

/** How many unreadable copies a store keeps; older ones make room for newer. */
export const MAX_UNREADABLE_COPIES = 5;

/** Key under which an unreadable record is set aside before anything can overwrite it. */
export function unreadableKey(key: string, ms: number): string {
  return `${key}.unreadable.${ms}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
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

function recordStorage<D extends object>(
  kv: KeyValue,
  initial: D,
  readers: FieldReaders<D>,
): PersistStorage<D> {
  // Cleared when the saved record could neither be read nor set aside: saving then would
  // destroy the only copy, so this run keeps its changes in memory.
  let writable = true;
  let toldOfFailure = false;

  const write = (key: string, data: unknown) => {
    if (!writable) return;
    try {
      kv.set(key, JSON.stringify({ state: data, version: RECORD_VERSION }));
    } catch (error) {
      // The store goes on with what it holds. A refused write (a full web storage) leaves the last
      // whole record on disk, and the next write that fits saves everything held, so the two never
      // disagree in part. Development hears of it once, so that a full storage is not a mystery.
      if (__DEV__ && !toldOfFailure) {
        toldOfFailure = true;
        console.warn(`Could not save "${key}": ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  };

  const copiesOf = (key: string): { name: string; ms: number }[] => {
    const prefix = unreadableKey(key, 0).slice(0, -1);
    return kv
      .getAllKeys()
      .filter((name) => name.startsWith(prefix))
      .map((name) => ({ name, ms: Number(name.slice(prefix.length)) }))
      .filter((copy) => Number.isSafeInteger(copy.ms))
      .sort((a, b) => a.ms - b.ms);
  };

  const setAside = (key: string, raw: string): boolean => {
    let copies: { name: string; ms: number }[];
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
    } catch {
      return false;
    }
    try {
      // Only once the new copy is safe do the oldest make room for it.
      const all = copiesOf(key);
      for (const old of all.slice(0, Math.max(0, all.length - MAX_UNREADABLE_COPIES))) kv.remove(old.name);
    } catch {
      // An extra copy left behind loses nothing.
    }
    return true;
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
          write(key, { ...initial, ...fields });
        } else {
          writable = false;
        }
      }
      // Only the readable fields go back; merge keeps the initial value of the rest.
      return { state: fields as D, version: RECORD_VERSION };
    },
    setItem(key, value) {
      write(key, value.state);
    },
    removeItem(key) {
      try {
        kv.remove(key);
      } catch {
        // ignored like every other persistence failure
      }
    },
  };
}

/**
 * Makes a store whose data fields live as JSON in their own key-value instance: read back
 * synchronously at creation, written after every change. Stores are made once per
 * process; tests and benchmarks call this again over the same instance to restart.
 */
export function createPersistedStore<D extends object, O extends object>(
  def: PersistedStoreDef<D, O>,
  open: OpenKeyValue,
): UseBoundStore<StoreApi<D & O>> {
  const kv = open(def.id);
  const dataKeys = Object.keys(def.initial) as (keyof D)[];
  return create<D & O>()(
    persist<D & O, [], [], D>(
      (set, get) => ({
        ...def.initial,
        ...def.operations((patch) => set(patch as Partial<D & O>), get),
      }),
      {
        name: def.key,
        version: RECORD_VERSION,
        storage: recordStorage(kv, def.initial, def.fields),
        partialize: (state) => {
          const data = {} as D;
          for (const k of dataKeys) data[k] = state[k];
          return data;
        },
        merge: (saved, current) => ({ ...current, ...(saved as Partial<D>) }),
      },
    ),
  );
}
