import type { z } from 'zod';
import { create, type StoreApi, type UseBoundStore } from 'zustand';
import { persist, type PersistStorage } from 'zustand/middleware';

import type { KeyValue, OpenKeyValue } from '@/store/keyValue';

/** Format of the envelope `{ state, version }` around the saved data fields. */
export const RECORD_VERSION = 1;

export type FieldSchemas<D> = { readonly [K in keyof D]-?: z.ZodType<D[K]> };

export interface PersistedStoreDef<D extends object, O extends object> {
  /** Key-value instance id, one instance per store. */
  readonly id: string;
  /** Key of the one record inside the instance. */
  readonly key: string;
  readonly initial: D;
  /** What a saved value of each data field must look like to be used. */
  readonly schema: FieldSchemas<D>;
  /**
   * The store's operations. `set` saves after every call, so operations call it only
   * when something changed, with new lists and records for what changed.
   */
  readonly operations: (set: (patch: Partial<D>) => void, get: () => D & O) => O;
}

/** Key under which an unreadable record is set aside before anything can overwrite it. */
export function unreadableKey(key: string, ms: number): string {
  return `${key}.unreadable.${ms}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface ReadResult<D> {
  /** The data fields that could be read; the others stay at their initial values. */
  fields: Partial<D>;
  /** False when some of the text could not be used. */
  intact: boolean;
}

export function readRecord<D extends object>(raw: string, schema: FieldSchemas<D>): ReadResult<D> {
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
  for (const name of Object.keys(schema) as (keyof D & string)[]) {
    // A field that was never saved simply keeps its initial value.
    if (!Object.prototype.hasOwnProperty.call(state, name)) continue;
    const result = schema[name].safeParse(state[name]);
    if (result.success) fields[name] = result.data;
    else intact = false;
  }
  return { fields, intact };
}

function recordStorage<D extends object>(
  kv: KeyValue,
  initial: D,
  schema: FieldSchemas<D>,
): PersistStorage<D> {
  // Cleared when the saved record could neither be read nor set aside: saving then would
  // destroy the only copy, so this run keeps its changes in memory.
  let writable = true;

  const write = (key: string, data: unknown) => {
    if (!writable) return;
    try {
      kv.set(key, JSON.stringify({ state: data, version: RECORD_VERSION }));
    } catch {
      // Persistence failures are silent; the store goes on with what it holds.
    }
  };

  const setAside = (key: string, raw: string): boolean => {
    try {
      let ms = Date.now();
      while (kv.getString(unreadableKey(key, ms)) !== undefined) ms++;
      kv.set(unreadableKey(key, ms), raw);
      return kv.getString(unreadableKey(key, ms)) === raw;
    } catch {
      return false;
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
      const { fields, intact } = readRecord(raw, schema);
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
        storage: recordStorage(kv, def.initial, def.schema),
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
