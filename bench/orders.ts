// The orders store holding 10,000 orders: the cost of `add`, `setStatus` and hydration
// against doing the same JSON work straight on the key-value instance. Hydration is held
// against reading and parsing the record; a write against writing the whole list and
// against writing only the record that changed.

import { compare, print, type Row } from './lib';

import { memoryKeyValue } from '@/store/keyValue';
import { createOrdersStore, ORDERS_STORE, type NewOrder, type Order } from '@/store/ordersStore';
import { RECORD_VERSION } from '@/store/persisted';

const ORDERS = 10_000;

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

export function run(): void {
  const kv = memoryKeyValue();
  const floorKv = memoryKeyValue();
  kv.set(ORDERS_STORE.key, envelope(seed()));
  const savedText = kv.getString(ORDERS_STORE.key)!;

  const rows: Row[] = [];

  // Hydration: a fresh store over the instance holding the 10,000 orders.
  const hydrateKv = memoryKeyValue();
  hydrateKv.set(ORDERS_STORE.key, savedText);
  rows.push(
    compare('hydration', 15, () => void createOrdersStore(() => hydrateKv).getState().orders.length, [
      {
        label: 'getString and JSON.parse',
        run: () => void JSON.parse(hydrateKv.getString(ORDERS_STORE.key)!),
      },
    ]),
  );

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
      const { orders } = store.getState();
      const order = orders[(c++ * 7717) % orders.length];
      floorKv.set(`${ORDERS_STORE.key}.${order.id}`, JSON.stringify(order));
    },
  };

  let n = 0;
  rows.push(
    compare('add', 40, () => void store.getState().add(checkoutFields(n++)), [changedFloor, writeFloor]),
  );

  let k = 0;
  rows.push(
    compare(
      'setStatus',
      40,
      () => {
        const { orders } = store.getState();
        const order = orders[(k++ * 7717) % orders.length];
        store.getState().setStatus(order.id, order.status === 'confirmed' ? 'preparing' : 'confirmed');
      },
      [changedFloor, writeFloor],
    ),
  );

  print(
    `orders store, ${ORDERS.toLocaleString('en')} orders (${(savedText.length / 1e6).toFixed(1)} MB of JSON)`,
    rows,
  );
}
