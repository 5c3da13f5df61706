/*
 * Covers the dashboard's figures: the tiles and recent orders derived from the order list, the
 * low-stock alerts derived from products, and the promotion count. It also fixes when the figures
 * are computed again, which is decided by the identity of the list passed in.
 */
import type { Product } from '@/data/catalog';
import { PRODUCTS } from '@/data/catalog';
import { activePromotions, dashboardFigures, stockAlerts } from '@/features/company/dashboardRules';
import { makeOrder } from '@/features/company/testOrders';
import type { Order } from '@/store/orders';

type Tiles = { revenue: number; delivered: number; inProgress: number; pending: number; customers: number };

// In the last case the two delivered orders give 100 + 250 = 350 in revenue, and confirmed,
// preparing and shipped make up the three in progress. The cancelled one still counts among the
// six customers, so orders made with the default fields must count as different customers.
it.each<[string, Order[], Tiles]>([
  ['an empty store', [], { revenue: 0, delivered: 0, inProgress: 0, pending: 0, customers: 0 }],
  [
    'a cancelled order counts as a customer only',
    [makeOrder({ status: 'cancelled', total: 900 })],
    { revenue: 0, delivered: 0, inProgress: 0, pending: 0, customers: 1 },
  ],
  [
    'a pending order adds to the hint, not to the in-progress value',
    [makeOrder({ status: 'pending' })],
    { revenue: 0, delivered: 0, inProgress: 0, pending: 1, customers: 1 },
  ],
  [
    'two orders of one phone are one customer',
    [makeOrder({ phone: '0933111222' }), makeOrder({ phone: '0933111222', status: 'delivered', total: 70 })],
    { revenue: 70, delivered: 1, inProgress: 0, pending: 1, customers: 1 },
  ],
  [
    'every status in its tile',
    [
      makeOrder({ status: 'delivered', total: 100 }),
      makeOrder({ status: 'delivered', total: 250 }),
      makeOrder({ status: 'confirmed' }),
      makeOrder({ status: 'preparing' }),
      makeOrder({ status: 'shipped' }),
      makeOrder({ status: 'cancelled' }),
    ],
    { revenue: 350, delivered: 2, inProgress: 3, pending: 0, customers: 6 },
  ],
])('%s', (_name, orders, tiles) => {
  // Takes the recent orders out, since toEqual would otherwise report them as an extra key beside
  // the five tiles.
  const { recent: _recent, ...figures } = dashboardFigures(orders);
  expect(figures).toEqual(tiles);
});

it('lists the five newest of seven orders, in the store order', () => {
  const orders = Array.from({ length: 7 }, (_, i) => makeOrder({ id: `O-${i}` }));
  expect(dashboardFigures(orders).recent.map((o) => o.id)).toEqual(['O-0', 'O-1', 'O-2', 'O-3', 'O-4']);
});

it('computes again only for a new list', () => {
  const orders = [makeOrder()];
  const first = dashboardFigures(orders);
  expect(dashboardFigures(orders)).toBe(first);
  // The copy holds the same orders but is a new array, so the figures are built afresh. Changing a
  // list in place would keep returning the earlier result.
  expect(dashboardFigures([...orders])).not.toBe(first);
});

/**
 * Undefined is written explicitly so that it overrides the stock spread in from the first catalog
 * product.
 */
const product = (id: string, stock: number | undefined): Product => ({
  ...PRODUCTS[0],
  id,
  name: `منتج ${id}`,
  ...(stock === undefined ? { stock: undefined } : { stock }),
});

// Both ends are tested: 0 and 100 raise no alert, 1 and 99 do. In the second case a, c, d and e
// are low, but the limit of three drops e; d, with the least stock, stays third because the result
// isn't sorted by stock.
it.each<[string, Product[], string[]]>([
  ['no stock between 1 and 99', [product('a', 0), product('b', 100), product('c', undefined)], []],
  [
    'four low products: the first three in catalog order',
    [product('a', 5), product('b', 500), product('c', 99), product('d', 1), product('e', 50)],
    ['a', 'c', 'd'],
  ],
])('stock alerts with %s', (_name, products, ids) => {
  expect(stockAlerts(products).map((p) => p.id)).toEqual(ids);
});

it('alerts the two low products of the seed catalog', () => {
  expect(stockAlerts(PRODUCTS).map((p) => [p.name, p.stock])).toEqual([
    ['حديد تسليح 12مم', 80],
    ['دهان داخلي أبيض', 90],
  ]);
});

it('counts the active promotions of the sample', () => {
  expect(activePromotions()).toEqual({ active: 2, total: 3 });
});
