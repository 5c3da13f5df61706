/*
 * Checks how orders are folded into customer rows: the grouping key, the name taken from the
 * address, the sums and the sorting. Orders in each case are listed newest first, as customerRows
 * expects.
 */
import { SAMPLE_CUSTOMERS } from '@/data/sampleCustomers';
import { customerName, customerRows } from '@/features/company/customersRules';
import { makeOrder } from '@/features/company/testOrders';
import type { Order } from '@/store/orders';

type Row = [id: string, name: string, phone: string, city: string, orders: number, total: number];
/**
 * Flattens each row into a tuple in the order of Row, so an expected customer fits on one line.
 */
const rows = (orders: Order[]): Row[] =>
  customerRows(orders).map((r) => [r.id, r.name, r.phone, r.city, r.orders, r.total]);

// In the first case the row is created from the first order, so it keeps that name and city, while
// the second adds to the sums: 2 orders, 100 + 50 = 150. In the last case b leads with 30, and a
// stays before c because both have 10.
it.each<[string, Order[], Row[]]>([
  [
    'one phone: one row with the newer order’s name and city',
    [
      makeOrder({ phone: '0933', address: 'سامر، المزة', city: 'دمشق', total: 100 }),
      makeOrder({ phone: '0933', address: 'أبو سامر، حمص', city: 'حمص', total: 50 }),
    ],
    [['0933', 'سامر', '0933', 'دمشق', 2, 150]],
  ],
  [
    'no phone: grouped by address',
    [
      makeOrder({ phone: '', address: 'ورشة، باب توما', total: 10 }),
      makeOrder({ phone: '', address: 'ورشة، باب توما', total: 20 }),
      makeOrder({ phone: '', address: 'ورشة، القصاع', total: 5 }),
    ],
    [
      ['ورشة، باب توما', 'ورشة', '', 'دمشق', 2, 30],
      ['ورشة، القصاع', 'ورشة', '', 'دمشق', 1, 5],
    ],
  ],
  [
    'a cancelled order still counts',
    [makeOrder({ phone: '0944', status: 'cancelled', total: 70 }), makeOrder({ phone: '0944', total: 30 })],
    [['0944', 'دمشق — المزة', '0944', 'دمشق', 2, 100]],
  ],
  [
    'no city reads "—"',
    [makeOrder({ phone: '0955', city: '', total: 1 })],
    [['0955', 'دمشق — المزة', '0955', '—', 1, 1]],
  ],
  [
    'largest total first, ties in the order first met',
    [
      makeOrder({ phone: 'a', address: 'أ', total: 10 }),
      makeOrder({ phone: 'b', address: 'ب', total: 30 }),
      makeOrder({ phone: 'c', address: 'ج', total: 10 }),
    ],
    [
      ['b', 'ب', 'b', 'دمشق', 1, 30],
      ['a', 'أ', 'a', 'دمشق', 1, 10],
      ['c', 'ج', 'c', 'دمشق', 1, 10],
    ],
  ],
])('%s', (_name, orders, expected) => {
  expect(rows(orders)).toEqual(expected);
});

// With the comma at index 0 the part before it is empty, so the fallback name applies, as it does
// for an empty address. A dash does not cut the name.
it.each([
  ['سامر، المزة، دمشق', 'سامر'],
  ['دمشق — المزة شارع الجلاء', 'دمشق — المزة شارع الجلاء'],
  ['، المزة', 'عميل'],
  ['', 'عميل'],
])('the name of the address %j is %j', (address, name) => {
  expect(customerName(address)).toBe(name);
});

it('shows the samples while the store is empty, and one real row after the first order', () => {
  // Compares identity: an empty list returns the sample array itself, not a copy.
  expect(customerRows([])).toBe(SAMPLE_CUSTOMERS);
  expect(SAMPLE_CUSTOMERS.map((c) => [c.id, c.city, c.orders, c.total])).toEqual([
    ['c1', 'دمشق', 8, 12400000],
    ['c2', 'حمص', 5, 8900000],
    ['c3', 'اللاذقية', 3, 4200000],
  ]);
  for (const c of SAMPLE_CUSTOMERS) expect(c.phone).toMatch(/^09\d{8}$/);
  // A single order is enough to drop the samples; real and sample customers are never mixed.
  expect(customerRows([makeOrder({ phone: '0966' })]).map((r) => r.id)).toEqual(['0966']);
});
