/*
 * Exercises the orders store from outside: orders are placed and changed through its operations,
 * then a second store built over the same storage shows what was kept. Storage is handed to
 * createOrdersStore as an opener, so a restart is played by calling the factory twice over one
 * backing store. Changes reach storage only once the turn ends, hence the wait on afterTurn
 * between a change and a look at the records. Later groups cover the move from one list record to
 * a record per order, and the agreement between isWholeOrder and orderSchema.
 */
import { createMMKV } from 'react-native-mmkv';

import { PRODUCTS } from '@/data/catalog';
import type { CartItem } from '@/store/cart';
import { orderIdAt } from '@/store/ids';
import { memoryKeyValue, type KeyValue } from '@/store/keyValue';
import {
  createOrdersStore,
  ORDERS_STORE,
  ORDER_STATUSES,
  ORDER_STATUS_LABEL,
  type NewOrder,
  type OrderStatus,
} from '@/store/orders';
import { isWholeOrder, orderSchema } from '@/store/ordersStore';
import { inspectableKeyValue } from '@/test/inspectableKeyValue';
import { afterTurn } from '@/test/turn';

const line: CartItem = {
  key: 'product:1',
  kind: 'product',
  id: '1',
  name: PRODUCTS[0].name,
  price: 95000,
  unit: 'كيس 50كغ',
  qty: 3,
  vendor: 'مؤسسة الفجر',
  vendorId: 'v1',
};

/**
 * The total is 3 × 95000 + 150000 = 435000, goods plus delivery. Overrides are spread last, so a
 * test can replace any field, even with a bad value.
 */
const checkout = (extra: Partial<NewOrder> = {}): NewOrder => ({
  items: [line],
  total: 3 * 95000 + 150000,
  address: 'دمشق — المزة، شارع 1',
  phone: '0933000000',
  city: 'دمشق',
  notes: '',
  payment: 'cod',
  ...extra,
});

/**
 * The storage is made outside the opener, so however often the store opens it, it gets the same
 * one, while each test starts empty.
 */
function freshOrders() {
  const kv = memoryKeyValue();
  return createOrdersStore(() => kv);
}

// Some tests freeze the clock; without this the frozen time would carry over into the tests after
// them.
afterEach(() => jest.useRealTimers());

describe('useOrders', () => {
  it('labels exactly the six statuses', () => {
    expect(ORDER_STATUS_LABEL).toEqual({
      pending: 'قيد المراجعة',
      confirmed: 'مؤكد',
      preparing: 'قيد التحضير',
      shipped: 'في الطريق',
      delivered: 'تم التسليم',
      cancelled: 'ملغى',
    });
    // Compared as a list, so the labels must also stand in the same sequence as the statuses.
    expect(Object.keys(ORDER_STATUS_LABEL)).toEqual(ORDER_STATUSES);
  });

  it('builds the order from the checkout fields and the time of placing', () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 4, 20, 9, 30, 15, 123) });
    const orders = freshOrders();
    // The cast lets through an id and a status that NewOrder leaves out. The store writes its own
    // values after spreading the fields, so both must lose.
    const order = orders
      .getState()
      .add({ ...checkout({ lat: 33.5, lng: 36.3 }), id: 'mine', status: 'delivered' } as NewOrder);

    expect(order).toEqual({
      ...checkout({ lat: 33.5, lng: 36.3 }),
      id: 'O-' + Date.UTC(2026, 4, 20, 9, 30, 15, 123).toString(36).toUpperCase(),
      invoiceNo: expect.stringMatching(/^INV-[1-9]\d{5}$/),
      status: 'pending',
      createdAt: '2026-05-20T09:30:15.123Z',
    });
    // Eight base 36 digits hold for times from 36^7 ms (1972) up to 36^8 ms (2059), so ids of this
    // period have equal length.
    expect(order.id).toMatch(/^O-[0-9A-Z]{8}$/);
    expect(orders.getState().orders).toEqual([order]);
    // Identity, not equality: the object add returns is the very one kept in the list.
    expect(orders.getState().find(order.id)).toBe(order);
  });

  it('puts newer orders first, with greater ids, even within one millisecond', () => {
    // With the clock frozen, the first id takes ...000 and the second, finding the newest id not
    // below now, takes ...001. After 5 ms the clock reads ...005, past the newest id, so the third
    // uses it directly.
    jest.useFakeTimers({ now: 1_780_000_000_000 });
    const orders = freshOrders();
    const first = orders.getState().add(checkout());
    const second = orders.getState().add(checkout());
    jest.advanceTimersByTime(5);
    const third = orders.getState().add(checkout());

    expect(orders.getState().orders.map((o) => o.id)).toEqual([third.id, second.id, first.id]);
    // Drops the "O-" and reads the rest as base 36, which gives back the milliseconds; parseInt
    // takes upper case digits too.
    const time = (id: string) => parseInt(id.slice(2), 36);
    expect(time(second.id)).toBeGreaterThan(time(first.id));
    expect(time(third.id)).toBeGreaterThan(time(second.id));
    expect(new Set([first.id, second.id, third.id]).size).toBe(3);
  });

  it('draws invoice numbers of six digits, the first not 0', () => {
    const orders = freshOrders();
    // The number is random, so a single draw could match by luck; many draws make a short number
    // or a leading 0 likely to show.
    for (let i = 0; i < 200; i++) {
      expect(orders.getState().add(checkout()).invoiceNo).toMatch(/^INV-[1-9]\d{5}$/);
    }
  });

  it('changes only the order named, keeping the identity of the others', () => {
    const orders = freshOrders();
    const a = orders.getState().add(checkout());
    const b = orders.getState().add(checkout({ payment: 'wallet_shamcash' }));
    const before = orders.getState().orders;

    orders.getState().setStatus(a.id, 'confirmed');
    const after = orders.getState().orders;
    // A new array tells subscribers that the list changed, while the untouched order keeps its
    // identity. The order returned earlier must stay "pending", because setStatus replaces the
    // record and does not write into it.
    expect(after).not.toBe(before);
    expect(after[0]).toBe(b);
    expect(after[1]).toEqual({ ...a, status: 'confirmed' });
    expect(a.status).toBe('pending');
  });

  // An empty id in a row stands for the id of the order placed in the test, which exists only once
  // the test runs.
  it.each<[string, string, string]>([
    ['an id that no order has', 'O-NOPE', 'shipped'],
    ['a status outside the six', '', 'lost'],
    ['an empty status', '', ''],
    ['the status it already has', '', 'pending'],
  ])('leaves the list untouched for %s', (_name, id, status) => {
    const orders = freshOrders();
    const order = orders.getState().add(checkout());
    const before = orders.getState().orders;
    orders.getState().setStatus(id || order.id, status as OrderStatus);
    // The same array must come back: an equal copy would still count as a change for whoever
    // compares by reference.
    expect(orders.getState().orders).toBe(before);
    expect(orders.getState().find(order.id)?.status).toBe('pending');
  });

  it('checks no transition: a shipped order can be cancelled, a delivered one moved back', () => {
    const orders = freshOrders();
    const { id } = orders.getState().add(checkout());
    orders.getState().setStatus(id, 'shipped');
    orders.getState().setStatus(id, 'cancelled');
    expect(orders.getState().find(id)?.status).toBe('cancelled');
    orders.getState().setStatus(id, 'delivered');
    orders.getState().setStatus(id, 'preparing');
    expect(orders.getState().find(id)?.status).toBe('preparing');
  });

  it('finds nothing for an unknown id', () => {
    const orders = freshOrders();
    orders.getState().add(checkout());
    expect(orders.getState().find('O-0')).toBeUndefined();
  });

  it('never saves a total or position that would not read back', () => {
    const orders = freshOrders();
    // JSON has no NaN or Infinity and would write null for them. The total therefore falls back to
    // 0, and the coordinates are left out as keys, not kept as undefined.
    const order = orders.getState().add(checkout({ total: NaN, lat: Infinity, lng: NaN }));
    expect(order.total).toBe(0);
    expect('lat' in order || 'lng' in order).toBe(false);
  });

  it('gives back the same orders, order and statuses after a restart', async () => {
    const mmkv = createMMKV({ id: 'tavun-orders' });
    const orders = createOrdersStore(() => mmkv);
    const a = orders.getState().add(checkout());
    orders
      .getState()
      .add(checkout({ notes: 'الطابق الثاني', lat: 33.51, lng: 36.29, payment: 'wallet_shamcash' }));
    orders.getState().setStatus(a.id, 'shipped');
    const saved = orders.getState().orders;

    // Restarting sooner would read storage before the pending writes had reached it.
    await afterTurn();
    const restarted = createOrdersStore(() => mmkv);
    expect(restarted.getState().orders).toEqual(saved);
    expect(restarted.getState().orders.map((o) => o.status)).toEqual(['pending', 'shipped']);
  });
});

describe('orders kept by an older build in one record', () => {
  // A greater i means a later order, one minute apart, with the id and createdAt made from the
  // same time.
  const old = (i: number, extra: object = {}) => ({
    ...checkout(),
    id: orderIdAt(Date.UTC(2026, 0, 1) + i * 60_000),
    invoiceNo: 'INV-123456',
    status: 'pending',
    createdAt: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
    ...extra,
  });
  const oldRecord = (orders: object[]) => JSON.stringify({ state: { orders }, version: 1 });
  // Newest first, as the store lists them, so the result can be compared with this array directly.
  const saved = [old(3), old(2, { status: 'shipped' }), old(1)];

  function disk() {
    const { map, kv } = inspectableKeyValue();
    map.set(ORDERS_STORE.key, oldRecord(saved));
    return { map, kv };
  }

  it('moves every order into its own record, then removes the old record', () => {
    const { map, kv } = disk();
    expect(createOrdersStore(() => kv).getState().orders).toEqual(saved);
    // The exact key list also proves that the old "orders" record is gone. Both sides are sorted
    // because the sequence of keys in storage does not matter here.
    expect([...map.keys()].sort()).toEqual(saved.map((o) => `orders.${o.id}`).sort());
    expect(createOrdersStore(() => kv).getState().orders).toEqual(saved);
  });

  it('keeps the old record until every order is in its own, and a later start finishes', async () => {
    const { map, kv } = disk();
    // Counts the writes still allowed: with 1, the first set goes through and the next throws, as
    // if the app died partway through the move.
    let room = 1;
    const cramped: KeyValue = {
      ...kv,
      set: (k, v) => {
        if (room-- <= 0) throw new Error('crash');
        kv.set(k, v);
      },
    };
    const first = createOrdersStore(() => cramped);
    // The failed write must not surface to the user: the store still opens with the full list read
    // from the old record.
    expect(first.getState().orders).toEqual(saved);
    expect(map.get(ORDERS_STORE.key)).toBe(oldRecord(saved));
    expect([...map.keys()].filter((k) => k.startsWith('orders.O-'))).toHaveLength(1);

    // The one order moved over changes before the next start: its own record wins.
    const moved = [...map.keys()].find((k) => k.startsWith('orders.O-'))!.slice('orders.'.length);
    // The counter is used up by now, so one more write is granted for the changed order.
    room = 1;
    first.getState().setStatus(moved, 'delivered');
    await afterTurn();

    const second = createOrdersStore(() => kv);
    // The old record still holds this order with its earlier status; taking that copy would undo
    // the change to "delivered". The other orders can still come only from the old record.
    const expected = saved.map((o) => (o.id === moved ? { ...o, status: 'delivered' } : o));
    expect(second.getState().orders).toEqual(expected);
    expect(map.has(ORDERS_STORE.key)).toBe(false);
    expect(createOrdersStore(() => kv).getState().orders).toEqual(expected);
  });

  it('sets an old record with a bad order aside and moves the good ones', () => {
    const { map, kv } = disk();
    // "card" is no known payment method, so the schema rejects that order alone. The raw text is
    // kept for comparison, since the copy set aside must match it exactly, bad order included.
    const raw = oldRecord([saved[0], { ...saved[1], payment: 'card' }, saved[2]]);
    map.set(ORDERS_STORE.key, raw);
    expect(createOrdersStore(() => kv).getState().orders).toEqual([saved[0], saved[2]]);
    const aside = [...map.keys()].filter((k) => k.startsWith('orders.unreadable.'));
    expect(aside.map((k) => map.get(k))).toEqual([raw]);
    expect(map.has(ORDERS_STORE.key)).toBe(false);
  });

  it('reads its own records back newest first whatever order the keys come in', () => {
    const { map, kv } = disk();
    createOrdersStore(() => kv);
    // Reversing the keys shows that the sequence comes from the time in each id and not from how
    // storage happens to list its keys.
    const reversed: KeyValue = { ...kv, getAllKeys: () => [...map.keys()].reverse() };
    expect(createOrdersStore(() => reversed).getState().orders).toEqual(saved);
  });
});

describe('changes of orders', () => {
  it('write the new or changed order and no other, once per turn', async () => {
    const map = new Map<string, string>();
    const written: string[] = [];
    const kv: KeyValue = {
      getString: (k) => map.get(k),
      set: (k, v) => {
        written.push(k);
        map.set(k, v);
      },
      remove: (k) => void map.delete(k),
      getAllKeys: () => [...map.keys()],
    };
    const orders = createOrdersStore(() => kv);
    const a = orders.getState().add(checkout());
    const b = orders.getState().add(checkout());
    await afterTurn();
    expect(written.sort()).toEqual([`orders.${a.id}`, `orders.${b.id}`].sort());
    // Emptied in place, because the storage above keeps pushing to this same array.
    written.length = 0;
    // Two changes in one turn must end in a single write, which holds the last status, "shipped".
    orders.getState().setStatus(a.id, 'confirmed');
    orders.getState().setStatus(a.id, 'shipped');
    await afterTurn();
    expect(written).toEqual([`orders.${a.id}`]);
    expect(JSON.parse(map.get(`orders.${a.id}`)!).state).toEqual({ ...a, status: 'shipped' });
    expect(orders.getState().find(a.id)?.status).toBe('shipped');
  });
});

describe('saved orders taken as they are', () => {
  const saved = {
    ...checkout({ lat: 33.51, lng: 36.29 }),
    id: 'O-MJ3K2L1A',
    invoiceNo: 'INV-123456',
    status: 'shipped',
    createdAt: '2026-12-01T10:00:00.000Z',
  };
  const withLine = (change: Record<string, unknown>) => ({ ...saved, items: [{ ...line, ...change }] });
  // Deletes the key from a copy. Setting it to undefined would not do, as isWholeOrder tests
  // optional coordinates with "in" and would refuse a present but undefined one.
  const without = (name: keyof typeof saved) => {
    const copy: Record<string, unknown> = { ...saved };
    delete copy[name];
    return copy;
  };

  // Every value the shortcut takes must be one the schema gives back unchanged; the rest
  // go through the schema, which repairs or rejects them.
  it.each<[string, unknown, boolean]>([
    ['an order as the store writes it', saved, true],
    ['a further field a caller passed', { ...saved, source: 'app' }, true],
    ['no position', without('lat'), true],
    [
      'a line without its company',
      {
        ...saved,
        items: [
          {
            key: line.key,
            kind: line.kind,
            id: line.id,
            name: line.name,
            price: line.price,
            unit: line.unit,
            qty: line.qty,
          },
        ],
      },
      true,
    ],
    ['a position that is not a number', { ...saved, lat: null }, false],
    ['a total saved as text', { ...saved, total: '450000' }, false],
    ['a negative total', { ...saved, total: -1 }, false],
    ['negative zero', { ...saved, total: -0 }, false],
    ['an unknown status', { ...saved, status: 'lost' }, false],
    ['an unknown payment', { ...saved, payment: 'card' }, false],
    ['a missing phone', without('phone'), false],
    ['items that are not a list', { ...saved, items: {} }, false],
    ['a quantity of 0', withLine({ qty: 0 }), false],
    ['a fractional quantity', withLine({ qty: 2.5 }), false],
    ['a negative price', withLine({ price: -5 }), false],
    ['a company that is not text', withLine({ vendor: 7 }), false],
    ['a list', [saved], false],
    ['nothing', null, false],
  ])('%s', (_, value, taken) => {
    expect(isWholeOrder(value)).toBe(taken);
    const read = orderSchema.try(value);
    if (taken) {
      // The strict comparison also notices keys added with the value undefined. A failed read
      // gives false here, which equals no order, so it fails as well.
      expect(read.ok && read.value).toStrictEqual(value);
    }
  });

  it('a restart reads repaired and whole orders alike', async () => {
    const kv = memoryKeyValue();
    const first = createOrdersStore(() => kv);
    const placed = first.getState().add(checkout());
    await afterTurn();
    const key = `${ORDERS_STORE.key}.${placed.id}`;
    const record = JSON.parse(kv.getString(key)!) as { state: Record<string, unknown> };
    // Damages the saved record in two places: text for the total and a quantity of 0. The shortcut
    // refuses it and the schema repairs it, so the order survives with total 0, not 9, and
    // quantity 1.
    kv.set(
      key,
      JSON.stringify({ ...record, state: { ...record.state, total: '9', items: [{ ...line, qty: 0 }] } }),
    );
    expect(createOrdersStore(() => kv).getState().orders).toEqual([
      { ...placed, total: 0, items: [{ ...line, qty: 1 }] },
    ]);
  });
});
