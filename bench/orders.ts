// The orders store holding 10,000 orders: the cost of `add`, `setStatus` and hydration
// against doing the same JSON work straight on the key-value instance. Hydration is held
// against reading and parsing every stored order record; a change, with its write, against
// writing only the record that changed and against writing the whole list.

import { performance } from 'node:perf_hooks';

import { compare, print, type Row } from './lib';

import { memoryKeyValue } from '@/store/keyValue';
import { fullKey, mirroredKeyValues, type Backing } from '@/store/mirrored';
import { createOrdersStore, ORDERS_STORE, type NewOrder, type Order } from '@/store/ordersStore';
import { ELEMENT_RECORD_VERSION, elementKey, flushWrites, RECORD_VERSION } from '@/store/persisted';

const ORDERS = 10_000;
/** Changes timed in a row per sample; the list grows by this much per `add` sample. */
const BATCH = 50;

function checkoutFields(i: number): NewOrder {
  const lines = 1 + (i % 3);
  return {
    items: Array.from({ length: lines }, (_, j) => ({
      key: `product:${1 + ((i + j) % 12)}`,
      kind: 'product',
      id: String(1 + ((i + j) % 12)),
      name: 'إسمنت بورتلاندي عادي',
      price: 95000,
      unit: 'كيس 50كغ',
      qty: 1 + (i % 40),
      vendor: 'مؤسسة الفجر',
      vendorId: 'v1',
    })),
    total: 95000 * lines + 150000,
    address: 'دمشق — المزة، شارع الجلاء، بناء 12',
    phone: '0933123456',
    city: 'دمشق',
    notes: i % 4 === 0 ? 'الطابق الثالث' : '',
    ...(i % 2 === 0 ? { lat: 33.5 + i / 1e6, lng: 36.27 } : {}),
    payment: i % 2 ? 'cod' : 'wallet_shamcash',
  };
}

function seed(): Order[] {
  const start = Date.UTC(2026, 0, 1);
  return Array.from({ length: ORDERS }, (_, i) => {
    const at = start + (ORDERS - i) * 60_000;
    return {
      ...checkoutFields(i),
      id: 'O-' + at.toString(36).toUpperCase(),
      invoiceNo: 'INV-' + (100000 + ((i * 7919) % 900000)),
      status: 'pending',
      createdAt: new Date(at).toISOString(),
    };
  });
}

const envelope = (orders: Order[]) => JSON.stringify({ state: { orders }, version: RECORD_VERSION });

export async function run(): Promise<void> {
  const orders = seed();
  const kv = memoryKeyValue();
  const floorKv = memoryKeyValue();
  // In no particular order, as MMKV lists its keys, so hydration has to sort.
  const shuffled = orders.map((order, i) => ({ order, at: (i * 7919) % ORDERS })).sort((a, b) => a.at - b.at);
  for (const { order } of shuffled) {
    kv.set(
      elementKey(ORDERS_STORE.key, order.id),
      JSON.stringify({ state: order, version: ELEMENT_RECORD_VERSION }),
    );
  }
  const bytes = kv.getAllKeys().reduce((sum, key) => sum + kv.getString(key)!.length, 0);

  const rows: Row[] = [];

  // Moving an older build's one record over, once: printed for information.
  const oldKv = memoryKeyValue();
  oldKv.set(ORDERS_STORE.key, envelope(orders));
  const migrateStart = performance.now();
  if (createOrdersStore(() => oldKv).getState().orders.length !== ORDERS)
    throw new Error('migration lost orders');
  const migrateMs = performance.now() - migrateStart;
  if (oldKv.getString(ORDERS_STORE.key) !== undefined) throw new Error('migration left the old record');

  let kept: unknown[] = [];
  // Hydration: a fresh store over the instance holding the 10,000 order records.
  const prefix = elementKey(ORDERS_STORE.key, '');
  rows.push(
    compare('hydration', 15, () => void createOrdersStore(() => kv).getState().orders.length, [
      {
        // Kept, as a read keeps what it read: dropping each parse at once would spare the
        // collector the 10,000 records that any reader holds on to.
        label: 'getString and JSON.parse of every record, kept in a list',
        run: () => {
          const read: unknown[] = [];
          for (const key of kv.getAllKeys())
            if (key.startsWith(prefix)) read.push(JSON.parse(kv.getString(key)!));
          kept = read;
        },
      },
    ]),
  );

  if (kept.length !== ORDERS) throw new Error('the floor read the wrong records');
  const store = createOrdersStore(() => kv);
  if (store.getState().orders.length !== ORDERS) throw new Error('hydration lost orders');
  const writeFloor = {
    label: 'stringify and set the list',
    run: () => floorKv.set(ORDERS_STORE.key, envelope(store.getState().orders)),
  };
  let c = 0;
  const changedFloor = {
    label: 'stringify and set the changed order',
    run: () => {
      const list = store.getState().orders;
      const order = list[(c++ * 7717) % list.length];
      floorKv.set(`${ORDERS_STORE.key}.${order.id}`, JSON.stringify(order));
    },
  };

  // Whatever keeps the list in memory as one array that each change replaces (what screens
  // select by identity) copies it: that copy is part of any change, stored or not.
  let d = 0;
  const copyFloor = {
    label: 'copy the list, stringify and set the changed order',
    run: () => {
      const list = store.getState().orders.slice();
      const order = list[(d++ * 7717) % list.length];
      floorKv.set(`${ORDERS_STORE.key}.${order.id}`, JSON.stringify(order));
    },
  };

  // The fields checkout would pass, made before timing: the floors build nothing either.
  const fields = Array.from({ length: 200 }, (_, i) => checkoutFields(i));
  let n = 0;
  rows.push(
    compare(
      'add',
      40,
      () => {
        store.getState().add(fields[n++ % fields.length]);
        flushWrites();
      },
      [changedFloor, copyFloor],
      BATCH,
    ),
  );

  let k = 0;
  rows.push(
    compare(
      'setStatus',
      40,
      () => {
        const list = store.getState().orders;
        const order = list[(k++ * 7717) % list.length];
        store.getState().setStatus(order.id, order.status === 'confirmed' ? 'preparing' : 'confirmed');
        flushWrites();
      },
      [changedFloor, copyFloor],
      BATCH,
    ),
  );

  // One call at a time, each right after a full collection, against writing the whole list.
  rows.push(
    compare(
      'setStatus, one call',
      15,
      () => {
        const list = store.getState().orders;
        const order = list[(k++ * 7717) % list.length];
        store.getState().setStatus(order.id, order.status === 'confirmed' ? 'preparing' : 'confirmed');
        flushWrites();
      },
      [changedFloor, writeFloor],
    ),
  );

  // The web keeps the records in IndexedDB under an in-memory mirror: the same reads and changes
  // through the mirror, the backing's own work left out (a Map that takes each batch).
  const held = new Map<string, string>();
  for (const key of kv.getAllKeys()) held.set(fullKey(ORDERS_STORE.id, key), kv.getString(key)!);
  const records = held.size;
  const backing: Backing = {
    load: async () => [...held],
    write: async (puts, removals) => {
      for (const [key, value] of puts) held.set(key, value);
      for (const key of removals) held.delete(key);
    },
  };
  const loaded = mirroredKeyValues(backing);
  const opened = loaded.open(ORDERS_STORE.id);
  await loaded.ready;
  // Once it is ready the store reads it as it reads any instance; timed that way.
  const { ready: _ready, ...mirror } = opened;
  rows.push(
    compare(
      'hydration, web mirror',
      15,
      () => void createOrdersStore(() => mirror).getState().orders.length,
      [
        {
          label: 'getString and JSON.parse of every record, kept in a list',
          run: () => {
            const read: unknown[] = [];
            for (const key of mirror.getAllKeys())
              if (key.startsWith(prefix)) read.push(JSON.parse(mirror.getString(key)!));
            kept = read;
          },
        },
      ],
    ),
  );
  const mirrored = createOrdersStore(() => mirror);
  let m = 0;
  rows.push(
    compare(
      'setStatus, web mirror',
      40,
      () => {
        const list = mirrored.getState().orders;
        const order = list[(m++ * 7717) % list.length];
        mirrored.getState().setStatus(order.id, order.status === 'confirmed' ? 'preparing' : 'confirmed');
        flushWrites();
      },
      [changedFloor, copyFloor],
      BATCH,
    ),
  );

  await loaded.settled();
  if (held.size !== records) throw new Error('the mirror lost records');

  const written = createOrdersStore(() => kv).getState().orders;
  if (written.length !== store.getState().orders.length) throw new Error('a change was not written');

  print(
    `orders store, ${ORDERS.toLocaleString('en')} orders (${(bytes / 1e6).toFixed(1)} MB of JSON in one record each; moving them over from one record took ${migrateMs.toFixed(0)} ms once)`,
    rows,
  );
}
