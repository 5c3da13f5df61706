/*
 * Pins the money rules behind the finance screen: how a list of orders becomes a gross, a
 * commission, a net, two counts and a short log. Whole order lists go through `financeFigures`
 * first, then single amounts go straight to `commissionOf` and `logAmount`, so a rounding slip
 * shows apart from a summing slip. The orders come from `makeOrder`, whose default status is
 * pending, so a case that names no status still adds to the gross.
 */
import {
  PLATFORM_COMMISSION_RATE,
  commissionOf,
  financeFigures,
  logAmount,
} from '@/features/company/financeRules';
import { makeOrder } from '@/features/company/testOrders';
import type { Order } from '@/store/orders';

/**
 * The figures without their log, which each case states separately as a list of amounts.
 */
type Summary = { gross: number; commission: number; net: number; delivered: number; inProgress: number };

// Commission is taken once on the summed gross, not per order: three orders of 10 give 30 and a
// commission of 1, while 10 alone would round to 0 each time.
it.each<[string, Order[], Summary, number[]]>([
  ['an empty store', [], { gross: 0, commission: 0, net: 0, delivered: 0, inProgress: 0 }, []],
  [
    'a pending order of 100',
    [makeOrder({ total: 100 })],
    { gross: 100, commission: 3, net: 97, delivered: 0, inProgress: 0 },
    [],
  ],
  [
    'a cancelled order changes nothing',
    [makeOrder({ total: 100 }), makeOrder({ total: 5000, status: 'cancelled' })],
    { gross: 100, commission: 3, net: 97, delivered: 0, inProgress: 0 },
    [],
  ],
  [
    'a delivered order of 50: 1.5 and 48.5 round up',
    [makeOrder({ total: 50, status: 'delivered' })],
    { gross: 50, commission: 2, net: 48, delivered: 1, inProgress: 0 },
    [49],
  ],
  [
    'in-progress orders count and add to the gross',
    [
      makeOrder({ total: 10, status: 'confirmed' }),
      makeOrder({ total: 10, status: 'preparing' }),
      makeOrder({ total: 10, status: 'shipped' }),
    ],
    { gross: 30, commission: 1, net: 29, delivered: 0, inProgress: 3 },
    [],
  ],
])('%s', (_name, orders, summary, log) => {
  // The log is split off because its lines also carry ids and invoice numbers that `makeOrder`
  // numbers from a running counter; the amounts are what a case can state.
  const { log: lines, ...figures } = financeFigures(orders);
  expect(figures).toEqual(summary);
  expect(lines.map((l) => l.amount)).toEqual(log);
});

it('eleven delivered orders: the log lists the ten newest, the count reads 11', () => {
  // List position alone decides what counts as newest: the orders share one `createdAt`, and the
  // log keeps the first ten delivered ones it meets, so O-10 is dropped.
  const orders = Array.from({ length: 11 }, (_, i) =>
    makeOrder({ id: `O-${i}`, status: 'delivered', total: 1000 }),
  );
  const figures = financeFigures(orders);
  expect(figures.delivered).toBe(11);
  expect(figures.log.map((l) => l.id)).toEqual(orders.slice(0, 10).map((o) => o.id));
  expect(figures.log[0]).toEqual({ id: 'O-0', invoiceNo: orders[0].invoiceNo, amount: 970 });
});

// Both shares round a half up on their own, so they need not add up to the total: 50 gives 1.5 and
// 48.5, which become 2 and 49, or 51 together. 16 and 17 sit on either side of the first
// commission pound, 0.48 against 0.51.
it.each([
  [0, 0, 0],
  [50, 2, 49],
  [150, 5, 146],
  [16, 0, 16],
  [17, 1, 16],
  [245000, 7350, 237650],
  [1_000_000_001, 30_000_000, 970_000_001],
])('a total of %d: commission %d, log amount %d', (total, commission, log) => {
  expect(PLATFORM_COMMISSION_RATE).toBe(0.03);
  expect(commissionOf(total)).toBe(commission);
  expect(logAmount(total)).toBe(log);
});
