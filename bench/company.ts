// The company console's figures over 10,000 orders: the dashboard tiles, finance and the customer
// rows, each against one plain pass over the same list. Two lists with the same orders take turns,
// so the figures' cache (kept per list) never answers for them.

import { compare, print, type Row } from './lib';

import { customerRows } from '@/features/company/customersRules';
import { dashboardFigures } from '@/features/company/dashboardRules';
import { financeFigures } from '@/features/company/financeRules';
import { ORDER_STATUSES, type Order } from '@/store/ordersStore';

const ORDERS = 10_000;
/**
 * Keep this a multiple of 40. A customer's orders lie 2,000 apart and the street is i % 40, so
 * customer 0, at orders 0, 2000, 4000 and so on, keeps street 0. Otherwise a customer known by the
 * address would split into several.
 */
const PHONES = 2_000;

function seed(): Order[] {
  const start = Date.UTC(2026, 0, 1);
  return Array.from({ length: ORDERS }, (_, i): Order => {
    // Newest first, one minute apart: order 0 is 10,000 minutes after the start and the last is
    // one minute after it. The id is built from this time, so no two orders share one.
    const at = start + (ORDERS - i) * 60_000;
    // 7919 has no common factor with 2,000, so each run of 2,000 orders meets every customer once,
    // and each customer ends up with five orders.
    const customer = (i * 7919) % PHONES;
    return {
      id: 'O-' + at.toString(36).toUpperCase(),
      invoiceNo: 'INV-' + (100000 + ((i * 7919) % 900000)),
      status: ORDER_STATUSES[(i * 31) % ORDER_STATUSES.length],
      createdAt: new Date(at).toISOString(),
      items: [],
      total: 150000 + ((i * 104729) % 5_000_000),
      address: `عميل ${customer}، دمشق — المزة، شارع ${i % 40}`,
      // One customer in ten leaves the phone empty and is known by the address.
      phone: customer % 10 === 0 ? '' : `09${String(33000000 + customer)}`,
      city: 'دمشق',
      notes: '',
      payment: i % 2 ? 'cod' : 'wallet_shamcash',
    };
  });
}

export function run(): void {
  const a = seed();
  const b = a.slice();
  // The figures and the floors each take their own turns: every call sees the other list.
  let turn = 0;
  // Two counters, because compare runs the operation and its floor alternately: with one shared
  // counter the operation would get `a` each time and the floor `b`, and neither would switch
  // lists.
  const next = () => (turn++ % 2 ? b : a);
  let floorTurn = 0;
  const nextForFloor = () => (floorTurn++ % 2 ? b : a);
  let sink = 0;

  const rows: Row[] = [];
  rows.push(
    compare('dashboard', 60, () => void (sink += dashboardFigures(next()).customers), [
      {
        label: 'one loop, a Set of phones',
        run: () => {
          const list = nextForFloor();
          let revenue = 0;
          let open = 0;
          const phones = new Set<string>();
          for (let i = 0; i < list.length; i++) {
            const o = list[i];
            if (o.status === 'delivered') revenue += o.total;
            else if (o.status !== 'cancelled') open++;
            // The empty phone is one entry here, so the set ends at 1,801: 1,800 phones and the
            // blank.
            phones.add(o.phone);
          }
          sink += revenue + open + phones.size + list.slice(0, 5).length;
        },
      },
    ]),
  );
  rows.push(
    compare('finance', 60, () => void (sink += financeFigures(next()).net), [
      {
        label: 'one loop of sums',
        run: () => {
          const list = nextForFloor();
          let gross = 0;
          let delivered = 0;
          const log: number[] = [];
          for (let i = 0; i < list.length; i++) {
            const o = list[i];
            if (o.status === 'cancelled') continue;
            gross += o.total;
            // `delivered` goes on counting past ten, but the log takes the first ten, which are
            // the newest. A total of 150,000 is logged as 145,500.
            if (o.status === 'delivered' && delivered++ < 10) log.push(Math.round(o.total * 0.97));
          }
          sink += gross - Math.round(gross * 0.03) + log.length;
        },
      },
    ]),
  );
  rows.push(
    compare('customers', 60, () => void (sink += customerRows(next()).length), [
      {
        label: 'one loop into a Map',
        run: () => {
          const list = nextForFloor();
          const groups = new Map<string, { orders: number; total: number }>();
          for (let i = 0; i < list.length; i++) {
            const o = list[i];
            // An empty phone is falsy, so the address becomes the key.
            const key = o.phone || o.address;
            const g = groups.get(key);
            if (g) {
              g.orders++;
              g.total += o.total;
            } else groups.set(key, { orders: 1, total: o.total });
          }
          sink += groups.size;
        },
      },
    ]),
  );

  const keys = new Set(a.map((o) => o.phone || o.address));
  // 1,800 phones and 200 addresses make 2,000 keys, and the rows must match that count before any
  // figure is printed. Reading `sink` here also keeps the timed results in use.
  if (customerRows(a).length !== keys.size || sink === 0)
    throw new Error('the customer rows lost a customer');
  print(`company console figures, ${ORDERS.toLocaleString('en')} orders`, rows);
}
