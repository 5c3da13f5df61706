import { z } from 'zod';

import { memoryKeyValue, type KeyValue } from '@/store/keyValue';
import { createPersistedStore, RECORD_VERSION, unreadableKey } from '@/store/persisted';

interface Data {
  tags: string[];
  label: string;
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
      initial: { tags: [], label: 'none' },
      schema: { tags: z.array(z.string()), label: z.string() },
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
  };
  return { map, kv };
}

describe('createPersistedStore', () => {
  it('saves only the data fields, in a versioned envelope, after every change', () => {
    const { map, kv } = inspectable();
    const store = makeStore(kv);
    expect(map.size).toBe(0);
    store.getState().tag('a');
    expect(JSON.parse(map.get(KEY)!)).toEqual({ state: { tags: ['a'], label: 'none' }, version: 1 });
    store.getState().rename('x');
    expect(JSON.parse(map.get(KEY)!)).toEqual({ state: { tags: ['a'], label: 'x' }, version: 1 });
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

  it.each([
    ['text that is not JSON', '{"state":{"tags":["a"]', { tags: [], label: 'none' }],
    ['JSON null', 'null', { tags: [], label: 'none' }],
    ['a bare list', '["a"]', { tags: [], label: 'none' }],
    ['data without the envelope', JSON.stringify({ tags: ['a'], label: 'x' }), { tags: [], label: 'none' }],
    ['an unknown format version', envelope({ tags: ['a'], label: 'x' }, 2), { tags: [], label: 'none' }],
    ['a state that is not an object', envelope('x'), { tags: [], label: 'none' }],
    [
      'one field of the wrong shape',
      envelope({ tags: ['a', 3], label: 'kept' }),
      { tags: [], label: 'kept' },
    ],
    ['every field of the wrong shape', envelope({ tags: 'a', label: 7 }), { tags: [], label: 'none' }],
  ])('sets %s aside and starts from what it can read', (_name, raw, expected) => {
    const { map, kv } = inspectable();
    map.set(KEY, raw);
    const store = makeStore(kv);

    expect({ tags: store.getState().tags, label: store.getState().label }).toEqual(expected);
    const aside = asideKeys(map);
    expect(aside).toHaveLength(1);
    expect(map.get(aside[0])).toBe(raw);

    // Usable, and saving leaves the copy alone.
    store.getState().tag('new');
    expect(JSON.parse(map.get(KEY)!).state.tags).toEqual([...expected.tags, 'new']);
    expect(map.get(aside[0])).toBe(raw);

    // The next start reads the clean record and sets nothing more aside.
    const again = makeStore(kv);
    expect(again.getState().tags).toEqual([...expected.tags, 'new']);
    expect(asideKeys(map)).toEqual(aside);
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

  it('keeps going in memory and writes nothing when the record cannot be read', () => {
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
    expect(store.getState().tags).toEqual(['a']);
    expect(JSON.parse(map.get(KEY)!).state.tags).toEqual(['precious']);
  });

  it('keeps the unreadable record in place when it cannot be set aside', () => {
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
    expect(store.getState().tags).toEqual(['a']);
    expect(map.get(KEY)).toBe('broken');
  });

  it('swallows a failing write and keeps the change in memory', () => {
    const store = makeStore({
      ...memoryKeyValue(),
      set: () => {
        throw new Error('disk full');
      },
    });
    expect(() => store.getState().tag('a')).not.toThrow();
    expect(store.getState().tags).toEqual(['a']);
  });
});
