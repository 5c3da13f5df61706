/*
 * Tests which orders are offered to drivers as open jobs, and the caption under each one. The
 * table fixes the answer for each status, so a change to isJob shows up here.
 */
import { jobCaption, jobPool } from '@/features/driver/jobsRules';
import { testOrder } from '@/features/driver/testOrders';
import { ORDER_STATUSES, type OrderStatus } from '@/store/orders';

it.each<[OrderStatus, boolean]>([
  ['pending', true],
  ['confirmed', true],
  ['preparing', false],
  ['shipped', false],
  ['delivered', false],
  ['cancelled', false],
])('an order in %s is in the pool: %s', (status, listed) => {
  expect(jobPool([testOrder('O-1', status)]).length).toBe(listed ? 1 : 0);
});

it('keeps the store order, newest first, and leaves everything else out', () => {
  // One order for each status, numbered downwards from O-9. The two expected ids need pending and
  // confirmed to stand first in ORDER_STATUSES.
  const orders = ORDER_STATUSES.map((status, i) => testOrder(`O-${9 - i}`, status));
  expect(jobPool(orders).map((o) => o.id)).toEqual(['O-9', 'O-8']);
});

it('captions a job with its status label and its number of lines', () => {
  expect(jobCaption(testOrder('O-1', 'confirmed', { lines: 3 }))).toBe('مؤكد · 3 عناصر');
});
