/*
 * Fills a development database with a linked company account and sample orders at different
 * statuses. The three accounts are looked up first, then the company is linked, then each sample
 * is built from the catalog, placed as the customer and walked along its road by the vendor and
 * the driver. Orders and moves go through the store's own methods, so their company lines and wire
 * text are made like those of real orders.
 */
import { findProduct } from '@/data/catalog';
import { deliveryFee } from '@/features/orders/delivery';
import { cartKey } from '@/store/cartLine';
import { invoiceNo, isoAt, orderIdAt } from '@/store/ids';
import type { OrderStatus } from '@/store/orderStatus';

import type { PlacedOrder } from './body';
import { companiesOf } from './body';
import { changesInto } from './roles';
import type { OrderStore, Viewer } from './store';

export const DEV_COMPANY_ID = 'v1';

const HOUR = 3_600_000;

// A few orders on different stretches of the road, some with the linked company's products.
const SEED_ORDERS: readonly {
  hoursAgo: number;
  lines: [string, number][];
  /**
   * Who makes each change and the status it leads to, in order from pending; an empty road leaves
   * the order pending.
   */
  road: [Viewer['role'], OrderStatus][];
}[] = [
  {
    hoursAgo: 50,
    lines: [
      ['1', 40],
      ['5', 2],
    ],
    road: [
      ['vendor', 'confirmed'],
      ['vendor', 'preparing'],
      ['delivery', 'shipped'],
      ['delivery', 'delivered'],
    ],
  },
  { hoursAgo: 30, lines: [['2', 10]], road: [['vendor', 'cancelled']] },
  {
    hoursAgo: 6,
    lines: [['1', 20]],
    road: [
      ['vendor', 'confirmed'],
      ['delivery', 'shipped'],
    ],
  },
  {
    hoursAgo: 2,
    lines: [
      ['5', 1],
      ['1', 5],
    ],
    road: [['vendor', 'confirmed']],
  },
  { hoursAgo: 1, lines: [['3', 3]], road: [] },
];

function seedOrder(createdMs: number, lines: [string, number][]): PlacedOrder {
  const items = lines.map(([id, qty]) => {
    const p = findProduct(id);
    if (!p) throw new Error(`no product ${id} in the catalog`);
    const line = {
      key: cartKey('product', p.id),
      kind: 'product' as const,
      id: p.id,
      name: p.name,
      price: p.price,
    };
    // Fields stand in the order of the schema in body.ts, because the store keeps the order as
    // JSON text and compares that text when the same id is sent again.
    return { ...line, unit: p.unit, qty, vendor: p.vendor, vendorId: p.vendorId };
  });
  const subtotal = items.reduce((sum, line) => sum + line.price * line.qty, 0);
  const fee = deliveryFee(subtotal);
  return {
    id: orderIdAt(createdMs),
    invoiceNo: invoiceNo(),
    createdAt: isoAt(createdMs),
    items,
    subtotal,
    deliveryFee: fee,
    total: subtotal + fee,
    payment: 'cod',
    address: 'دمشق — المزة، شارع الجلاء',
    phone: '0912345678',
    city: 'دمشق',
    notes: '',
  };
}

/**
 * Links the development company account to a catalog company and gives the development customer a
 * few orders, once: a customer who already has orders gets none.
 */
export async function seedDevOrders(
  store: OrderStore,
  emails: { customer: string; vendor: string; driver: string },
  now: () => number = Date.now,
  { orders = true }: { orders?: boolean } = {},
): Promise<void> {
  const [customer, vendor, driver] = await Promise.all([
    store.viewerByEmail(emails.customer),
    store.viewerByEmail(emails.vendor),
    store.viewerByEmail(emails.driver),
  ]);
  if (!customer || !vendor || !driver) return;
  // The vendor was read before this link, so in the run that makes it companyId stays null here
  // and the moves below are not narrowed to one company.
  if (vendor.companyId === null) await store.linkCompany(emails.vendor, DEV_COMPANY_ID);
  if (!orders) return;
  if ((await store.list(customer, { limit: 1 })).rows.length > 0) return;
  const actors = { vendor, delivery: driver } as Record<Viewer['role'], Viewer>;
  for (const seed of SEED_ORDERS) {
    // An order 50 hours old is created 50 * 3,600,000 = 180,000,000 ms before now; its status
    // changes are still stamped with the store's own clock.
    const order = seedOrder(now() - seed.hoursAgo * HOUR, seed.lines);
    const placed = await store.place(customer, order, companiesOf(order));
    if ('conflict' in placed) continue;
    // Awaited one by one, since each change must find the status the one before it left.
    for (const [role, status] of seed.road)
      await store.changeStatus(actors[role], order.id, changesInto(role, status), status);
  }
}
