/*
 * Exercises the persisted store by putting raw records into a key-value instance, creating a store
 * over it and checking both the state and what the instance then holds. A second store over the
 * same instance plays a restart. The first tests keep all fields in one record, the later ones a
 * list with one record per element. Both kinds share the module's end-of-turn flush, so a test
 * waits for `afterTurn` or calls `flushWrites` before it expects a write. Failures are made by
 * replacing single methods of the instance.
 */
import * as v from '@badrap/valita';

import { memoryKeyValue, type KeyValue } from '@/store/keyValue';
import { flushOnLeave } from '@/store/flushOnLeave';
import {
  createPersistedStore,
  ELEMENT_RECORD_VERSION,
  flushWrites,
  listOf,
  mapOf,
  MAX_UNREADABLE_CHARS,
  RECORD_VERSION,
  unreadableKey,
  whole,
} from '@/store/persisted';
import { inspectableKeyValue } from '@/test/inspectableKeyValue';
import { afterTurn } from '@/test/turn';

/**
 * One field for each kind of reader: `tags` loads element by element, `label` whole or not at all,
 * `counts` entry by entry.
 */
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

/**
 * Calling this again over the same `kv` is a restart, since the new store takes its state only
 * from what `kv` holds. A tag is its own identity, so a repeated tag counts as damage and only the
 * first is kept.
 */
function makeStore(kv: KeyValue) {
  return createPersistedStore<Data, Ops>(
    {
      id: ID,
      key: KEY,
      initial: { tags: [], label: 'none', counts: {} },
      fields: {
        tags: listOf(v.string(), (t) => t),
        label: whole(v.string()),
        counts: mapOf(v.number().assert((n) => n >= 0)),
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

describe('createPersistedStore', () => {
  it('a refused write keeps the last whole record, says so once in development, and the next write catches up', async () => {
    const { map, kv } = inspectableKeyValue();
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
    // Both turns tried to write and were refused, but a store warns only the first time.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('QuotaExceededError');
    kv.set = set;
    // Each write carries the whole record, so the rename also saves 'b' and 'c', which until now
    // were only in memory.
    store.getState().rename('x');
    await afterTurn();
    expect(JSON.parse(map.get(KEY)!).state).toEqual({ tags: ['a', 'b', 'c'], label: 'x', counts: {} });
    expect(makeStore(kv).getState().tags).toEqual(['a', 'b', 'c']);
    warn.mockRestore();
  });

  it('saves only the data fields, in a versioned envelope, after every change', async () => {
    const { map, kv } = inspectableKeyValue();
    const store = makeStore(kv);
    // Creating a store over an empty instance writes nothing; the first record comes with the
    // first change.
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
  // The damage costs as little as its level allows: a bad text or envelope loses every field, a
  // bad whole field only itself, a bad element or entry only that one. In the counts `{ u1: 5, u2:
  // -1, u3: 'x', u4: 0 }`, -1 fails `n >= 0` and 'x' is no number, so u1 and u4 remain. Each case
  // reads as not intact, which is what triggers the copy.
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
    const { map, kv } = inspectableKeyValue();
    map.set(KEY, raw);
    const store = makeStore(kv);

    const { tags, label, counts } = store.getState();
    expect({ tags, label, counts }).toEqual(expected);
    const aside = asideKeys(map);
    expect(aside).toHaveLength(1);
    // The copy is the exact text that was saved, including the parts that were left out of the
    // state.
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
    const { map, kv } = inspectableKeyValue();
    // Written as text because `__proto__: 3` in an object literal makes no own key, so
    // `JSON.stringify` would leave it out.
    map.set(KEY, `{"state":{"counts":{"__proto__":3,"u1":1}},"version":1}`);
    const { counts } = makeStore(kv).getState();
    expect(Object.getPrototypeOf(counts)).toBe(Object.prototype);
    expect(Object.keys(counts).sort()).toEqual(['__proto__', 'u1']);
    expect(asideKeys(map)).toHaveLength(0);
  });

  // The bound is 262144 characters. Forty texts of 100 take 4000, so all stay. Of twelve texts of
  // 65536, four fill the bound exactly and the newest four stay. A text of 262154 exceeds it
  // alone, yet the newest one is still kept.
  it.each([
    ['many small records', 40, 100],
    ['records that overflow the bound', 12, MAX_UNREADABLE_CHARS / 4],
    ['one record larger than the bound', 3, MAX_UNREADABLE_CHARS + 10],
  ])('keeps the raw text of the newest unreadable records within the size bound: %s', (_what, runs, size) => {
    const { map, kv } = inspectableKeyValue();
    const now = jest.spyOn(Date, 'now');
    try {
      const written: string[] = [];
      for (let run = 0; run < runs; run += 1) {
        // The clock jumps back halfway through.
        now.mockReturnValue(run < runs / 2 ? 10_000 + run : 500);
        // The run number makes each text distinct, and the padding brings its length to exactly
        // `size`.
        const raw = `broken ${String(run).padStart(3, '0')} `.padEnd(size, 'x');
        written.push(raw);
        map.set(KEY, raw);
        makeStore(kv);
      }
      const kept = asideKeys(map).map((k) => map.get(k)!);
      // Newest first, as many whole copies as fit, and never none.
      let fit = 0;
      // Counts copies until the next one would pass the bound; it may be 0, which is why the
      // expectation below takes at least one.
      for (let total = 0; fit < runs && total + size <= MAX_UNREADABLE_CHARS; fit += 1) total += size;
      expect(kept.sort()).toEqual(written.slice(-Math.max(1, fit)).sort());
    } finally {
      now.mockRestore();
    }
  });

  it('never overwrites an earlier copy that was set aside', () => {
    const { map, kv } = inspectableKeyValue();
    jest.spyOn(Date, 'now').mockReturnValue(1000);
    try {
      // The clock and this copy share the time 1000, so the new copy takes max(1000, 1000 + 1) =
      // 1001.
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
    const { map, kv } = inspectableKeyValue();
    map.set(KEY, envelope({ tags: ['precious'], label: 'x' }));
    // The other methods still reach `map`, so a write that got through would show there.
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
    const { map, kv } = inspectableKeyValue();
    map.set(KEY, 'broken');
    const store = makeStore({
      ...kv,
      // Only the copy is refused. The main key still accepts writes, so 'broken' surviving below
      // shows that the store itself held back.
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
    // The failed flush goes back into the set of pending ones without scheduling a new turn, so it
    // waits for the next flush and does not loop.
    await expect(afterTurn()).resolves.toBeUndefined();
    expect(store.getState().tags).toEqual(['a']);
  });
});

describe('writes at the end of the turn', () => {
  function counting() {
    const { map, kv } = inspectableKeyValue();
    const writes: string[] = [];
    const set = kv.set;
    // The original `set` is taken first because the wrapper calls it; each attempt is logged
    // before it is made.
    kv.set = (k, v) => {
      writes.push(k);
      set(k, v);
    };
    return { map, kv, writes };
  }

  it('makes one write for many changes in one turn, before the next turn, holding the last of them', async () => {
    const { map, kv, writes } = counting();
    const store = makeStore(kv);
    store.getState().tag('a');
    store.getState().tag('b');
    store.getState().rename('x');
    expect(writes).toEqual([]);
    await afterTurn();
    expect(writes).toEqual([KEY]);
    expect(JSON.parse(map.get(KEY)!).state).toEqual({ tags: ['a', 'b'], label: 'x', counts: {} });
  });

  it('writes at once when asked, and not again at the end of the turn', async () => {
    const { map, kv, writes } = counting();
    const store = makeStore(kv);
    store.getState().tag('a');
    flushWrites();
    expect(JSON.parse(map.get(KEY)!).state.tags).toEqual(['a']);
    // The flush already promised for this turn still runs, but `flushWrites` has emptied the set,
    // so it finds nothing to write.
    await afterTurn();
    expect(writes).toEqual([KEY]);
  });

  // The last value of each row tells whether the change must be saved before the turn ends. Coming
  // back or being shown is no reason to hurry.
  it.each<[string, (fire: Record<string, () => void>, doc: { visibilityState: string }) => void, boolean]>([
    ['the app going to the background', (fire) => fire.background(), true],
    ['the app turning inactive', (fire) => fire.inactive(), true],
    ['the app coming back', (fire) => fire.active(), false],
    ['the page being left', (fire) => fire.pagehide(), true],
    [
      'the page being hidden',
      (fire, doc) => {
        doc.visibilityState = 'hidden';
        fire.visibilitychange();
      },
      true,
    ],
    ['the page being shown', (fire) => fire.visibilitychange(), false],
  ])('writes at once on %s: %s', (_name, leave, writes) => {
    // Holds the registered listeners by event name, so that a row can fire one by hand.
    const fire: Record<string, () => void> = {};
    const doc = {
      visibilityState: 'visible',
      addEventListener: (type: string, listener: () => void) => void (fire[type] = listener),
    };
    flushOnLeave({
      appState: {
        // One listener receives the new state as its argument, so it is stored once per state
        // under that state's name.
        addEventListener: (_type, listener) => {
          for (const state of ['background', 'inactive', 'active'] as const)
            fire[state] = () => listener(state);
        },
      },
      page: { addEventListener: (type, listener) => void (fire[type] = listener) },
      document: doc,
    });
    const { map, kv } = inspectableKeyValue();
    makeStore(kv).getState().tag('a');
    leave(fire, doc);
    // Nothing is awaited since the change, so the end-of-turn write has not run and a record found
    // here comes from the event alone.
    expect(map.has(KEY)).toBe(writes);
  });
});

interface Item {
  id: string;
  n: number;
}

const ITEMS_KEY = 'items';

/**
 * Like `makeStore`, but each item has its own record. `fields` serves only an older single record;
 * `elements` governs the separate ones. New items go to the front whatever their rank, so the
 * order in memory can differ from the one a restart gives.
 */
function makeListStore(kv: KeyValue) {
  return createPersistedStore<{ items: Item[] }, { put(item: Item): void; drop(id: string): void }>(
    {
      id: ID,
      key: ITEMS_KEY,
      initial: { items: [] },
      fields: { items: listOf(v.object({ id: v.string(), n: v.number() }), (i) => i.id) },
      elements: {
        field: 'items',
        item: v.object({ id: v.string(), n: v.number() }),
        idOf: (i) => i.id,
        rank: (i) => Number(i.id),
      },
      operations: (set, get) => ({
        put(item) {
          const { items } = get();
          const at = items.findIndex((i) => i.id === item.id);
          // The store says what it changed only when it replaces in place.
          if (at >= 0) set({ items: items.map((i, k) => (k === at ? item : i)) }, [item]);
          else set({ items: [item, ...items] });
        },
        // Names no changed element, as a removal has none to name; the flush finds it by comparing
        // the lists.
        drop(id) {
          set({ items: get().items.filter((i) => i.id !== id) });
        },
      }),
    },
    () => kv,
  );
}

/**
 * Must match the text the store writes character for character, because one test compares a saved
 * record with it directly.
 */
const itemRecord = (item: Item) => JSON.stringify({ state: item, version: ELEMENT_RECORD_VERSION });

describe('a list kept one record per element', () => {
  it('writes only the elements that changed, and a restart reads the list back in rank order', async () => {
    const { map, kv } = inspectableKeyValue();
    const store = makeListStore(kv);
    store.getState().put({ id: '1', n: 1 });
    store.getState().put({ id: '3', n: 3 });
    store.getState().put({ id: '2', n: 2 });
    await afterTurn();
    // The list has no record under plain 'items'; each element stands alone.
    expect([...map.keys()].sort()).toEqual(['items.1', 'items.2', 'items.3']);

    const written: string[] = [];
    const set = kv.set;
    kv.set = (k, v) => {
      written.push(k);
      set(k, v);
    };
    store.getState().put({ id: '3', n: 30 });
    store.getState().put({ id: '3', n: 31 });
    store.getState().put({ id: '4', n: 4 });
    store.getState().drop('1');
    await afterTurn();
    // The two puts of '3' share one write, holding 31. The put of '4' names no change, and one
    // such change in a turn makes the flush compare the lists: '4' is new, '3' is a different
    // object, '2' is the same object and is skipped, and '1' is missing and removed.
    expect(written.sort()).toEqual(['items.3', 'items.4']);
    expect(map.has('items.1')).toBe(false);
    expect(makeListStore(kv).getState().items).toEqual([
      { id: '4', n: 4 },
      { id: '3', n: 31 },
      { id: '2', n: 2 },
    ]);
  });

  it('after a restart, writes only what changed and removes what was dropped', async () => {
    const { map, kv } = inspectableKeyValue();
    for (const id of ['1', '2', '3']) kv.set(`${ITEMS_KEY}.${id}`, itemRecord({ id, n: Number(id) }));
    const store = makeListStore(kv);
    const written: string[] = [];
    const set = kv.set;
    kv.set = (k, v) => {
      written.push(k);
      set(k, v);
    };

    // Neither change says what it changed, so the write compares the list with what was read.
    store.getState().put({ id: '4', n: 4 });
    store.getState().drop('2');
    await afterTurn();

    // Elements read at start count as already on disk, so '3' and '1' are recognised as the same
    // objects and not written again. Meeting '1' where '2' stood sends the walk over to the
    // comparison by id, which removes '2'.
    expect(written).toEqual(['items.4']);
    expect([...map.keys()].sort()).toEqual(['items.1', 'items.3', 'items.4']);
    store.getState().put({ id: '3', n: 30 });
    await afterTurn();
    expect(written).toEqual(['items.4', 'items.3']);
    const { items } = makeListStore(kv).getState();
    expect(items.map((i) => i.n)).toEqual([4, 30, 1]);
  });

  it('sets an unreadable element aside, loads the others, and starts clean the next time', () => {
    const { map, kv } = inspectableKeyValue();
    // Four ways to be unusable: cut-off JSON, a field of the wrong type, an id that differs from
    // the one in the key, and a version other than the element format's.
    const bad: [string, string][] = [
      ['items.5', '{"state":'],
      ['items.6', itemRecord({ id: '6', n: 'x' } as unknown as Item)],
      ['items.7', itemRecord({ id: '8', n: 8 })],
      ['items.9', JSON.stringify({ state: { id: '9', n: 9 }, version: 1 })],
    ];
    map.set('items.2', itemRecord({ id: '2', n: 2 }));
    for (const [k, v] of bad) map.set(k, v);
    expect(makeListStore(kv).getState().items).toEqual([{ id: '2', n: 2 }]);
    const aside = [...map.keys()].filter((k) => k.startsWith('items.unreadable.'));
    // The copies go under the list's key, not the element's, so all four share one prefix and one
    // size bound.
    expect(aside.map((k) => map.get(k)).sort()).toEqual(bad.map(([, v]) => v).sort());
    expect(bad.some(([k]) => map.has(k))).toBe(false);
    expect(makeListStore(kv).getState().items).toEqual([{ id: '2', n: 2 }]);
    // Reading skips keys with the copies' prefix; otherwise each copy would be taken for a bad
    // element and set aside again.
    expect([...map.keys()].filter((k) => k.startsWith('items.unreadable.'))).toEqual(aside);
  });

  it('keeps the raw text of every unreadable element of one start while they fit the bound', () => {
    const { map, kv } = inspectableKeyValue();
    // Ninety texts of 19 characters and 110 of 20 make 3910, far below the bound. Copies made
    // within the same millisecond get successive numbers, so none replaces another.
    const bad = Array.from({ length: 200 }, (_, i) => [`items.${i + 10}`, `{"state":{"id":"${i + 10}"`]);
    map.set('items.2', itemRecord({ id: '2', n: 2 }));
    for (const [k, v] of bad) map.set(k, v);
    expect(makeListStore(kv).getState().items).toEqual([{ id: '2', n: 2 }]);
    const aside = [...map.keys()].filter((k) => k.startsWith('items.unreadable.'));
    expect(aside.map((k) => map.get(k)).sort()).toEqual(bad.map(([, v]) => v).sort());
  });

  it('keeps a refused element pending, says so once, and the next flush writes it; each record stays whole', async () => {
    const { map, kv } = inspectableKeyValue();
    const store = makeListStore(kv);
    store.getState().put({ id: '1', n: 1 });
    await afterTurn();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const set = kv.set;
    let full = true;
    kv.set = (k, v) => {
      // Room for one record being rewritten, none for a new one.
      if (full && !map.has(k)) throw new Error('QuotaExceededError');
      set(k, v);
    };
    store.getState().put({ id: '2', n: 2 });
    // Replaces an existing record, which still has room, so one flush both succeeds for '1' and
    // fails for '2'.
    store.getState().put({ id: '1', n: 10 });
    await afterTurn();
    store.getState().put({ id: '3', n: 3 });
    await afterTurn();
    expect(map.get('items.1')).toBe(itemRecord({ id: '1', n: 10 }));
    // '2' was refused twice, once when added and again when the next turn's flush retried it
    // alongside '3'.
    expect(map.has('items.2') || map.has('items.3')).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    full = false;
    // No change has been made since the refusal; the failed elements are remembered by id and this
    // flush writes both.
    flushWrites();
    expect(makeListStore(kv).getState().items).toEqual(store.getState().items);
    expect(store.getState().items.map((i) => i.id)).toEqual(['3', '2', '1']);
    warn.mockRestore();
  });
});

describe('reading a list back in rank order', () => {
  // Rank is the number in the id; what the key-value instance lists comes in no order.
  const restart = (ids: string[]) => {
    const { map, kv } = inspectableKeyValue();
    for (const id of ids) map.set(`items.${id}`, itemRecord({ id, n: 0 }));
    return makeListStore(kv)
      .getState()
      .items.map((i) => i.id);
  };

  // Whole, distinct ranks are sorted as packed numbers: distance from the highest rank times the
  // slot count, plus position. For 5, 1, 9, 3, 7 there are 8 slots, giving 32, 65, 2, 51, 20.
  // Sorted, these are 2, 20, 32, 51, 65, and the remainders by 8 are positions 2, 4, 0, 3, 1,
  // which reads 9, 7, 5, 3, 1.
  it.each([
    ['shuffled distinct ranks', ['5', '1', '9', '3', '7'], ['9', '7', '5', '3', '1']],
    ['equal ranks, by descending id', ['2', '02', '1', '002'], ['2', '02', '002', '1']],
    ['ranks too far apart to pack', ['1', '9007199254740000', '5'], ['9007199254740000', '5', '1']],
    ['a rank that is not a number goes last', ['x', '2', '1'], ['2', '1', 'x']],
    ['fractional ranks', ['1.5', '1.25', '3'], ['3', '1.5', '1.25']],
  ])('%s', (_, saved, expected) => {
    // The other rows end in the comparing sort. Equal ranks share a distance, so the packed result
    // is discarded and ids decide: as strings, '2' > '02' > '002'. The far ranks times 4 slots
    // pass 2 ** 53, where whole numbers are no longer exact. Fractions cannot be packed, nor can
    // the negative infinity that replaces a rank that is not a number and puts it last.
    expect(restart(saved)).toEqual(expected);
  });
});
