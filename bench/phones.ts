// A company phone with 10,000 of the backend's orders and 1,000 of its own: from opening the orders
// tab to its first card. Cold: the phone's orders read from their records, the backend's from the
// saved query cache, merged; beside the same 11,000 orders read as the phone's own list alone.
// Warm: merging and filtering the lists in memory, beside filtering one list of the same orders.

import { QueryClient, dehydrate, hydrate } from '@tanstack/query-core';

import { compare, print, type Row } from './lib';

import { filterOrders } from '@/features/company/ordersRules';
import { mergeOrders } from '@/features/orders/merge';
import { memoryKeyValue } from '@/store/keyValue';
import { ORDERS_STORE, ORDER_STATUSES, createOrdersStore, type Order } from '@/store/ordersStore';
import { ELEMENT_RECORD_VERSION, elementKey } from '@/store/persisted';

const SERVER = 10_000;
const OWN = 1_000;

type Wire = Order & { subtotal: number; deliveryFee: number; updatedAt: string; companyIds: string[] };

function order(i: number, total: number): Order {
  // Newest first, the phone's own every eleventh.
  const at = Date.UTC(2026, 0, 1) + (total - i) * 60_000;
  return {
    id: 'O-' + at.toString(36).toUpperCase(),
    invoiceNo: 'INV-' + (100000 + ((i * 7919) % 900000)),
    status: ORDER_STATUSES[(i * 31) % ORDER_STATUSES.length],
    createdAt: new Date(at).toISOString(),
    items: [
      {
        key: 'product:1',
        kind: 'product',
        id: '1',
        name: 'إسمنت بورتلاندي عادي',
        price: 95000,
        unit: 'كيس 50كغ',
        qty: 1 + (i % 9),
        vendor: 'مؤسسة الفجر',
        vendorId: 'v1',
      },
    ],
    total: 95000 * (1 + (i % 9)) + 150000,
    address: `دمشق — المزة، شارع ${i % 40}`,
    phone: `09${String(33000000 + (i % 2000))}`,
    city: 'دمشق',
    notes: '',
    payment: i % 2 ? 'cod' : 'wallet_shamcash',
  };
}

const wire = (o: Order): Wire => ({
  ...o,
  subtotal: o.total - 150000,
  deliveryFee: 150000,
  updatedAt: o.createdAt,
  companyIds: ['v1'],
});

function storeKv(orders: Order[]) {
  const kv = memoryKeyValue();
  for (const o of orders)
    kv.set(elementKey(ORDERS_STORE.key, o.id), JSON.stringify({ state: o, version: ELEMENT_RECORD_VERSION }));
  return kv;
}

export function run(): void {
  const all = Array.from({ length: SERVER + OWN }, (_, i) => order(i, SERVER + OWN));
  const own = all.filter((_, i) => i % 11 === 0);
  const server = all.filter((_, i) => i % 11 !== 0).map(wire);
  if (own.length !== OWN || server.length !== SERVER) throw new Error('seed sizes');

  // What the phone keeps: its own orders one record each, the backend's in the saved query cache.
  const ownKv = storeKv(own);
  const allKv = storeKv(all);
  const seeded = new QueryClient();
  seeded.setQueryData(['orders', 'u1'], { orders: server, serverTime: new Date().toISOString() });
  const cacheText = JSON.stringify({ buster: '1', timestamp: Date.now(), clientState: dehydrate(seeded) });
  const none = new Map();

  let sink = 0;
  const firstCard = (list: readonly Order[]) => {
    sink += list[0].total;
  };

  const rows: Row[] = [];
  rows.push(
    compare(
      'cold open',
      15,
      () => {
        const local = createOrdersStore(() => ownKv).getState().orders;
        const client = new QueryClient();
        hydrate(client, JSON.parse(cacheText).clientState);
        const cached = client.getQueryData<{ orders: Wire[] }>(['orders', 'u1'])!.orders;
        const shown = filterOrders(mergeOrders(local, cached, none), 'all');
        if (shown.length !== SERVER + OWN) throw new Error('merge lost orders');
        firstCard(shown);
      },
      [
        {
          label: 'the same 11,000 as one local list',
          run: () => {
            const shown = filterOrders(createOrdersStore(() => allKv).getState().orders, 'all');
            if (shown.length !== SERVER + OWN) throw new Error('read lost orders');
            firstCard(shown);
          },
        },
      ],
    ),
  );

  // Warm: new list objects each turn, so no memo answers for them.
  let turn = 0;
  rows.push(
    compare(
      'warm, under a chip',
      60,
      () => {
        const local = turn++ % 2 ? own.slice() : own;
        firstCard(filterOrders(mergeOrders(local, server, none), 'pending'));
      },
      [
        {
          label: 'one list of the same orders',
          run: () => firstCard(filterOrders(turn++ % 2 ? all.slice() : all, 'pending')),
        },
      ],
    ),
  );
  print('phones: a company phone, 10,000 orders from the backend and 1,000 of its own', rows);
  if (!Number.isFinite(sink)) throw new Error('no card was drawn');
}
