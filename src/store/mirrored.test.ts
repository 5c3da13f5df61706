/*
 * Tests the in-memory mirror over an asynchronous backing, first through bare key-value instances
 * and then through the cart and orders stores built on it. Each test holds the backing's read open
 * with a promise, acts before or after letting it go, and then compares what memory answers with
 * what the backing holds. Awaiting `ready` covers only the read at start; awaiting `settled` also
 * covers the writes given so far. Stores and the clearing of the old storage carry on after those
 * promises, so some tests wait one more turn before they look.
 */
import { createCartStore } from '@/store/cartStore';
import { fullKey, mirroredKeyValues, type Backing, type Legacy } from '@/store/mirrored';
import { createOrdersStore } from '@/store/ordersStore';
import { ELEMENT_RECORD_VERSION, flushWrites, RECORD_VERSION } from '@/store/persisted';

/** A backing that answers when told, and remembers every batch it was given. */
function fakeBacking(saved: [string, string][] = []) {
  const held = new Map(saved);
  const batches: { puts: [string, string][]; removals: string[] }[] = [];
  // The promise executor below runs at once, so both functions are set before the fake is
  // returned.
  let answer!: () => void;
  let fail: ((e: unknown) => void) | undefined;
  let refuseNext = 0;
  const loading = new Promise<void>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  const backing: Backing = {
    load: async () => {
      await loading;
      // Copied when the read is answered, so later writes to `held` do not alter what was loaded.
      return [...held];
    },
    write: async (puts, removals) => {
      // Refused before anything is recorded, so `batches` and `held` show only what was taken. The
      // throw reaches the mirror as a rejected promise because the function is async.
      if (refuseNext > 0) {
        refuseNext--;
        throw new Error('quota');
      }
      batches.push({ puts, removals });
      for (const [k, v] of puts) held.set(k, v);
      for (const k of removals) held.delete(k);
    },
  };
  return {
    backing,
    held,
    batches,
    answer: () => answer(),
    fail: () => fail?.(new Error('no database')),
    refuse: (n: number) => {
      refuseNext = n;
    },
  };
}

function fakeLegacy(entries: [string, string][]): Legacy & { map: Map<string, string> } {
  const map = new Map(entries);
  return {
    map,
    keys: () => [...map.keys()],
    getItem: (k) => map.get(k) ?? null,
    removeItem: (k) => void map.delete(k),
  };
}

const cartRecord = (items: unknown[]) => JSON.stringify({ state: { items }, version: RECORD_VERSION });
const line = (id: string, qty: number) => ({
  key: `product:${id}`,
  kind: 'product',
  id,
  name: `منتج ${id}`,
  price: 1000,
  unit: 'كيس',
  qty,
  vendor: 'مؤسسة',
  vendorId: 'v1',
});

describe('key-value instances mirrored over a backing that answers later', () => {
  it('answers from what was saved once ready, and a turn of writes goes out as one batch', async () => {
    const fake = fakeBacking([[fullKey('a', 'x'), '1']]);
    const values = mirroredKeyValues(fake.backing);
    const a = values.open('a');
    expect(a.getString('x')).toBeUndefined();
    fake.answer();
    await a.ready;
    expect(a.getString('x')).toBe('1');
    expect(a.getAllKeys()).toEqual(['x']);

    // Four changes to three keys in one turn. The mirror keeps only the last change for each full
    // key, so y goes out as a removal alone, and instances a and b share the batch.
    a.set('y', '2');
    a.set('x', '3');
    a.remove('y');
    values.open('b').set('x', '4');
    await values.settled();
    expect(fake.batches).toEqual([
      {
        puts: [
          [fullKey('a', 'x'), '3'],
          [fullKey('b', 'x'), '4'],
        ],
        removals: [fullKey('a', 'y')],
      },
    ]);
  });

  it('keeps a refused batch and gives it again with the next one, newer changes winning', async () => {
    const fake = fakeBacking();
    const refused = jest.fn();
    const values = mirroredKeyValues(fake.backing, { refused });
    const a = values.open('a');
    fake.answer();
    await a.ready;
    fake.refuse(1);
    a.set('x', '1');
    a.set('y', '1');
    // Waits for the refusal to be handled too: by then both changes are pending again, but nothing
    // sends them until the next write or flush.
    await values.settled();
    expect(refused).toHaveBeenCalledTimes(1);
    expect(fake.held.size).toBe(0);
    // The pending batch becomes x = 1 from the refused one and y = 2 from now; putting the old y
    // back over the new one would lose this change.
    a.set('y', '2');
    await values.settled();
    expect(Object.fromEntries(fake.held)).toEqual({ [fullKey('a', 'x')]: '1', [fullKey('a', 'y')]: '2' });
  });

  it.each<[string, [string, string][], Record<string, string>]>([
    ['moves records the backing lacks', [], { x: 'old' }],
    ['keeps the backing’s record over an older copy', [[fullKey('a', 'x'), 'new']], { x: 'new' }],
  ])('%s, and clears the old storage once the backing holds them', async (_, saved, expected) => {
    const fake = fakeBacking(saved);
    const legacy = fakeLegacy([[fullKey('a', 'x'), 'old']]);
    const values = mirroredKeyValues(fake.backing, { legacy });
    const a = values.open('a');
    fake.answer();
    await values.settled();
    // The old storage is cleared in a callback that follows the writes, so it needs a turn beyond
    // `settled`. The old copy goes even when the backing's own record won.
    await Promise.resolve();
    expect(a.getString('x')).toBe(expected.x);
    expect(fake.held.get(fullKey('a', 'x'))).toBe(expected.x);
    expect(legacy.map.size).toBe(0);
  });

  it.each([
    ['read in one slice', 10, false],
    ['read in many slices', 30000, false],
    ['changed while read in many slices', 30000, true],
  ])('holds what the plain way would: %s', async (_, count, changing) => {
    const saved: [string, string][] = Array.from({ length: count }, (_, i) => [
      fullKey(i % 3 ? 'a' : 'b', `k${i}`),
      `v${i}`,
    ]);
    const fake = fakeBacking(saved);
    const values = mirroredKeyValues(fake.backing);
    const a = values.open('a');
    const b = values.open('b');
    const expected = { a: new Map<string, string>(), b: new Map<string, string>() };
    // Instance ids here are one letter, so the record's own key starts after that letter and the
    // separator, at index 2.
    for (const [key, value] of saved) expected[key[0] as 'a' | 'b'].set(key.slice(2), value);
    let turns = 0;
    // A timer can fire only when the read gives up its turn, so `turns` counts the pauses between
    // slices.
    const counting = setInterval(() => {
      turns++;
      if (!changing || turns > 3) return;
      // Changes made between two slices of the read, to records it has yet to reach, are newer.
      const late = { a: `k${count - 1 - 3 * turns}`, b: `k${count - 3 * turns}` };
      // For 30000 records the first turn sets k29996 in a and removes k29997 from b, both at the
      // far end of the list. The read must then skip them, or it would bring back the saved
      // values.
      a.set(late.a, `new${turns}`);
      b.remove(late.b);
      a.set(`fresh${turns}`, 'x');
      expected.a.set(late.a, `new${turns}`).set(`fresh${turns}`, 'x');
      expected.b.delete(late.b);
    }, 0);
    const now = Date.now;
    let clock = now();
    // Moves the clock a millisecond per look, so slicing does not depend on the machine's speed.
    // The read looks once every 256 records and pauses after 12 ms, about every 3072 records; ten
    // records never reach a look.
    Date.now = () => (clock += 1);
    try {
      fake.answer();
      await values.ready;
    } finally {
      // Put back even when the read fails, or later tests would run on the false clock.
      Date.now = now;
      clearInterval(counting);
    }
    if (count > 1000) expect(turns).toBeGreaterThan(3);
    for (const [name, kv] of [
      ['a', a],
      ['b', b],
    ] as const) {
      const held = new Map(kv.getAllKeys().map((key) => [key, kv.getString(key)]));
      expect(held).toEqual(expected[name]);
    }
    // Changes made during the read were held back until it ended; this lets them reach the
    // backing, where k29996 and k29997 are looked up.
    await values.settled();
    if (changing) expect(fake.held.get(fullKey('a', `k${count - 4}`))).toBe('new1');
    if (changing) expect(fake.held.has(fullKey('b', `k${count - 3}`))).toBe(false);
  });

  it('leaves the old storage alone while the backing has not taken its records', async () => {
    const fake = fakeBacking();
    const legacy = fakeLegacy([[fullKey('a', 'x'), 'old']]);
    const values = mirroredKeyValues(fake.backing, { legacy, refused: () => {} });
    const a = values.open('a');
    fake.refuse(1);
    fake.answer();
    await values.ready;
    // Gives the refusal and the clearing step that follows it time to run, so that an early
    // removal from the old storage would be seen here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Memory answers with the moved record although the backing refused it, so the old storage
    // still holds the only saved copy.
    expect(a.getString('x')).toBe('old');
    expect(fake.held.size).toBe(0);
    expect(legacy.map.get(fullKey('a', 'x'))).toBe('old');
  });

  it('reads and writes the fallback when the backing cannot be read, and refuses all when neither can', async () => {
    const broken = fakeBacking();
    const fallback = fakeBacking([[fullKey('a', 'x'), 'kept']]);
    fallback.answer();
    const values = mirroredKeyValues(broken.backing, { fallback: fallback.backing });
    // The failed read switches both reading and writing to the fallback, which was answered
    // beforehand.
    broken.fail();
    const a = values.open('a');
    await a.ready;
    expect(a.getString('x')).toBe('kept');
    a.set('y', '1');
    await values.settled();
    expect(fallback.held.get(fullKey('a', 'y'))).toBe('1');

    const none = fakeBacking();
    const lost = mirroredKeyValues(none.backing);
    none.fail();
    // `ready` resolves even when nothing could be read; the failure shows as a throw from each
    // later call on an instance.
    await lost.ready;
    expect(() => lost.open('a').getString('x')).toThrow();
  });
});

describe('stores over an instance read later', () => {
  it('hold nothing and say so until read, then what was saved', async () => {
    const fake = fakeBacking([[fullKey('tavun-cart', 'cart'), cartRecord([line('1', 2)])]]);
    const values = mirroredKeyValues(fake.backing);
    const cart = createCartStore(values.open);
    expect(cart.persist.hasHydrated()).toBe(false);
    expect(cart.getState().items).toEqual([]);
    fake.answer();
    await values.settled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cart.persist.hasHydrated()).toBe(true);
    expect(cart.getState().items).toEqual([line('1', 2)]);
    // Taking up saved records must not write them back.
    expect(fake.batches).toEqual([]);
  });

  it('read thousands of orders in slices, letting the page in between, newest first', async () => {
    const count = 3000;
    const saved: [string, string][] = Array.from({ length: count }, (_, i) => {
      // Ids rise by a minute each, so the records are saved oldest first and the store has to turn
      // them round.
      const id = 'O-' + (Date.UTC(2026, 0, 1) + i * 60_000).toString(36).toUpperCase();
      const order = {
        id,
        invoiceNo: 'INV-123456',
        status: 'pending',
        createdAt: '2026-01-01T00:00:00.000Z',
        items: [line('1', 1)],
        total: 151000,
        address: 'دمشق — المزة',
        phone: '0933123456',
        city: 'دمشق',
        notes: '',
        payment: 'cod',
      };
      return [
        fullKey('tavun-orders', `orders.${id}`),
        JSON.stringify({ state: order, version: ELEMENT_RECORD_VERSION }),
      ];
    });
    const fake = fakeBacking(saved);
    const values = mirroredKeyValues(fake.backing);
    const orders = createOrdersStore(values.open);
    let turns = 0;
    const counting = setInterval(() => turns++, 0);
    const now = Date.now;
    // Time runs on a millisecond each time the read looks at the clock, as on a slow phone.
    let clock = now();
    Date.now = () => (clock += 1);
    try {
      fake.answer();
      await values.ready;
      // The store hydrates after `ready` settles. The mirror itself does not pause here: 3000
      // records bring 11 looks at the clock, short of its 12 ms, so the turns counted below pass
      // while the store is reading.
      while (!orders.persist.hasHydrated()) await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      Date.now = now;
      clearInterval(counting);
    }
    expect(turns).toBeGreaterThan(1);
    const read = orders.getState().orders;
    expect(read).toHaveLength(count);
    // Comparing ids as text matches their time order because all of them have the same length.
    expect(read[0].id > read[count - 1].id).toBe(true);
  });

  it('made after the read, hold what was saved from the start', async () => {
    const fake = fakeBacking([[fullKey('tavun-cart', 'cart'), cartRecord([line('1', 2)])]]);
    const values = mirroredKeyValues(fake.backing);
    fake.answer();
    await values.ready;
    const cart = createCartStore(values.open);
    // Once the read is over an instance no longer offers `ready`, so the store can hydrate while
    // it is being created, with no wait in between.
    expect(cart.persist.hasHydrated()).toBe(true);
    expect(cart.getState().items).toEqual([line('1', 2)]);
  });

  it('make a change taken before the read again over what was saved, and overwrite nothing', async () => {
    const saved = {
      id: 'O-MAA0001',
      invoiceNo: 'INV-123456',
      status: 'pending' as const,
      createdAt: '2026-01-01T00:00:00.000Z',
      items: [line('1', 1)],
      total: 151000,
      address: 'دمشق — المزة',
      phone: '0933123456',
      city: 'دمشق',
      notes: '',
      payment: 'cod' as const,
    };
    const fake = fakeBacking([
      [fullKey('tavun-cart', 'cart'), cartRecord([line('1', 2)])],
      [
        fullKey('tavun-orders', `orders.${saved.id}`),
        JSON.stringify({ state: saved, version: ELEMENT_RECORD_VERSION }),
      ],
    ]);
    const values = mirroredKeyValues(fake.backing);
    const cart = createCartStore(values.open);
    const orders = createOrdersStore(values.open);
    // The key and quantity are left out; the check below shows that each `add` starts a new line
    // at 1.
    const { qty: _qty, key: _key, ...item } = line('1', 1);
    cart.getState().add(item);
    cart.getState().add({ ...item, id: '2', name: 'منتج 2' });
    expect(cart.getState().items.map((l) => l.qty)).toEqual([1, 1]);
    await Promise.resolve();
    // A batch sent now would hold a cart built without the saved one and would overwrite it.
    expect(fake.batches).toEqual([]);

    fake.answer();
    await values.ready;
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Must come before `settled`, which sends only what the mirror has already been given, not
    // what a store is still holding.
    flushWrites();
    await values.settled();
    // Product 1 had 2 saved and 1 added before the read, which makes 3; product 2 was only in the
    // early change. Keeping either side alone would give 1 or 2 for the first.
    expect(cart.getState().items.map((l) => [l.id, l.qty])).toEqual([
      ['1', 3],
      ['2', 1],
    ]);
    expect(JSON.parse(fake.held.get(fullKey('tavun-cart', 'cart'))!).state.items).toHaveLength(2);
    // The orders store was opened before the read but never changed, so its saved order must come
    // through as it was.
    expect(orders.getState().orders).toEqual([saved]);
  });
});
