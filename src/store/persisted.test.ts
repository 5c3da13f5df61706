import { z } from 'zod/mini';

import { memoryKeyValue, type KeyValue } from '@/store/keyValue';
import {
  createPersistedStore,
  listOf,
  mapOf,
  MAX_UNREADABLE_COPIES,
  RECORD_VERSION,
  unreadableKey,
  whole,
} from '@/store/persisted';
import { afterTurn } from '@/test/turn';

interface Data {
  tags: string[];
  label: string;
  counts: Record<string, number>;
}
interface Ops {
  tag(t: string): void;
  rename(l: string): void;
}

const ID = 'test-instance';
const KEY = 'record';

function makeStore(kv: KeyValue) {
  return createPersistedStore<Data, Ops>(
    {
      id: ID,
      key: KEY,
      initial: { tags: [], label: 'none', counts: {} },
      fields: {
        tags: listOf(z.string(), (t) => t),
        label: whole(z.string()),
        counts: mapOf(z.number().check(z.nonnegative())),
      },
      operations: (set, get) => ({
        tag: (t) => set({ tags: [...get().tags, t] }),
        rename: (l) => set({ label: l }),
      }),
    },
    (id) => {
      expect(id).toBe(ID);
      return kv;
    },
  );
}

const envelope = (state: unknown, version: unknown = RECORD_VERSION) => JSON.stringify({ state, version });

function asideKeys(kv: Map<string, string>) {
  return [...kv.keys()].filter((k) => k.startsWith(`${KEY}.unreadable.`));
}

/** A Map-backed instance whose contents the test can look at. */
function inspectable() {
  const map = new Map<string, string>();
  const kv: KeyValue = {
    getString: (k) => map.get(k),
    set: (k, v) => void map.set(k, v),
    remove: (k) => void map.delete(k),
    getAllKeys: () => [...map.keys()],
  };
  return { map, kv };
}

describe('createPersistedStore', () => {
  it('a refused write keeps the last whole record, says so once in development, and the next write catches up', async () => {
    const { map, kv } = inspectable();
    const store = makeStore(kv);
    store.getState().tag('a');
    await afterTurn();
    const saved = map.get(KEY);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const set = kv.set;
    kv.set = () => {
      throw new Error('QuotaExceededError');
    };
    store.getState().tag('b');
    await afterTurn();
    store.getState().tag('c');
    await afterTurn();
    expect(store.getState().tags).toEqual(['a', 'b', 'c']);
    expect(map.get(KEY)).toBe(saved);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('QuotaExceededError');
    kv.set = set;
    store.getState().rename('x');
    await afterTurn();
    expect(JSON.parse(map.get(KEY)!).state).toEqual({ tags: ['a', 'b', 'c'], label: 'x', counts: {} });
    expect(makeStore(kv).getState().tags).toEqual(['a', 'b', 'c']);
    warn.mockRestore();
  });

  it('saves only the data fields, in a versioned envelope, after every change', async () => {
    const { map, kv } = inspectable();
    const store = makeStore(kv);
    expect(map.size).toBe(0);
    store.getState().tag('a');
    await afterTurn();
    expect(JSON.parse(map.get(KEY)!)).toEqual({
      state: { tags: ['a'], label: 'none', counts: {} },
      version: 1,
    });
    store.getState().rename('x');
    await afterTurn();
    expect(JSON.parse(map.get(KEY)!).state.label).toBe('x');
  });

  it('reads the saved record back synchronously while it is created', () => {
    const kv = memoryKeyValue();
    kv.set(KEY, envelope({ tags: ['a', 'b'], label: 'kept' }));
    const store = makeStore(kv);
    expect(store.getState().tags).toEqual(['a', 'b']);
    expect(store.getState().label).toBe('kept');
  });

  it('leaves a field that was never saved at its initial value', () => {
    const kv = memoryKeyValue();
    kv.set(KEY, envelope({ label: 'only' }));
    const store = makeStore(kv);
    expect(store.getState().tags).toEqual([]);
    expect(store.getState().label).toBe('only');
  });

  const none = { tags: [], label: 'none', counts: {} };
  it.each<[string, string, { tags: string[]; label: string; counts: Record<string, number> }]>([
    ['text that is not JSON', '{"state":{"tags":["a"]', none],
    ['JSON null', 'null', none],
    ['a bare list', '["a"]', none],
    ['data without the envelope', JSON.stringify({ tags: ['a'], label: 'x' }), none],
    ['an unknown format version', envelope({ tags: ['a'], label: 'x' }, 2), none],
    ['a state that is not an object', envelope('x'), none],
    [
      'a list with one bad element among good ones',
      envelope({ tags: ['a', 3, 'b'], label: 'kept' }),
      { tags: ['a', 'b'], label: 'kept', counts: {} },
    ],
    [
      'a list with an element twice',
      envelope({ tags: ['a', 'b', 'a'], label: 'kept' }),
      { tags: ['a', 'b'], label: 'kept', counts: {} },
    ],
    [
      'a map with one bad entry among good ones',
      envelope({ tags: ['a'], counts: { u1: 5, u2: -1, u3: 'x', u4: 0 } }),
      { tags: ['a'], label: 'none', counts: { u1: 5, u4: 0 } },
    ],
    [
      'a whole field of the wrong shape',
      envelope({ tags: ['a'], label: 7, counts: { u1: 1 } }),
      { tags: ['a'], label: 'none', counts: { u1: 1 } },
    ],
    ['every field of the wrong shape', envelope({ tags: 'a', label: 7, counts: [] }), none],
  ])('sets %s aside and starts from what it can read', async (_name, raw, expected) => {
    const { map, kv } = inspectable();
    map.set(KEY, raw);
    const store = makeStore(kv);

    const { tags, label, counts } = store.getState();
    expect({ tags, label, counts }).toEqual(expected);
    const aside = asideKeys(map);
    expect(aside).toHaveLength(1);
    expect(map.get(aside[0])).toBe(raw);

    // Usable, and saving leaves the copy alone.
    store.getState().tag('new');
    await afterTurn();
    expect(JSON.parse(map.get(KEY)!).state.tags).toEqual([...expected.tags, 'new']);
    expect(map.get(aside[0])).toBe(raw);

    // The next starts read the clean record, lose nothing more and set nothing more aside.
    for (let start = 0; start < 2; start += 1) {
      const again = makeStore(kv);
      expect(again.getState().tags).toEqual([...expected.tags, 'new']);
      expect(again.getState().counts).toEqual(expected.counts);
      expect(asideKeys(map)).toEqual(aside);
    }
  });

  it('keeps a map entry named like a prototype member as plain data', () => {
    const { map, kv } = inspectable();
    map.set(KEY, `{"state":{"counts":{"__proto__":3,"u1":1}},"version":1}`);
    const { counts } = makeStore(kv).getState();
    expect(Object.getPrototypeOf(counts)).toBe(Object.prototype);
    expect(Object.keys(counts).sort()).toEqual(['__proto__', 'u1']);
    expect(asideKeys(map)).toHaveLength(0);
  });

  it(`keeps only the newest ${MAX_UNREADABLE_COPIES} unreadable copies, even when the clock went back`, () => {
    const { map, kv } = inspectable();
    const now = jest.spyOn(Date, 'now');
    try {
      const written: string[] = [];
      for (let run = 0; run < MAX_UNREADABLE_COPIES + 3; run += 1) {
        // The clock jumps back halfway through.
        now.mockReturnValue(run < 4 ? 10_000 + run : 500);
        const raw = `broken ${run}`;
        written.push(raw);
        map.set(KEY, raw);
        makeStore(kv);
      }
      const kept = asideKeys(map).map((k) => map.get(k));
      expect(kept.sort()).toEqual(written.slice(-MAX_UNREADABLE_COPIES).sort());
    } finally {
      now.mockRestore();
    }
  });

  it('never overwrites an earlier copy that was set aside', () => {
    const { map, kv } = inspectable();
    jest.spyOn(Date, 'now').mockReturnValue(1000);
    try {
      map.set(unreadableKey(KEY, 1000), 'older');
      map.set(KEY, 'broken');
      makeStore(kv);
      expect(map.get(unreadableKey(KEY, 1000))).toBe('older');
      expect(map.get(unreadableKey(KEY, 1001))).toBe('broken');
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('keeps going in memory and writes nothing when the record cannot be read', async () => {
    const { map, kv } = inspectable();
    map.set(KEY, envelope({ tags: ['precious'], label: 'x' }));
    const failing: KeyValue = {
      ...kv,
      getString: () => {
        throw new Error('io');
      },
    };
    const store = makeStore(failing);
    store.getState().tag('a');
    await afterTurn();
    expect(store.getState().tags).toEqual(['a']);
    expect(JSON.parse(map.get(KEY)!).state.tags).toEqual(['precious']);
  });

  it('keeps the unreadable record in place when it cannot be set aside', async () => {
    const { map, kv } = inspectable();
    map.set(KEY, 'broken');
    const store = makeStore({
      ...kv,
      set: (k, v) => {
        if (k !== KEY) throw new Error('full');
        kv.set(k, v);
      },
    });
    store.getState().tag('a');
    await afterTurn();
    expect(store.getState().tags).toEqual(['a']);
    expect(map.get(KEY)).toBe('broken');
  });

  it('swallows a failing write and keeps the change in memory', async () => {
    const store = makeStore({
      ...memoryKeyValue(),
      set: () => {
        throw new Error('disk full');
      },
    });
    store.getState().tag('a');
    await expect(afterTurn()).resolves.toBeUndefined();
    expect(store.getState().tags).toEqual(['a']);
  });
});
