/*
 * Pins the order rules as tables: one row per status runs through the company, job and trip rules
 * together, so a change to one that disagrees with the others shows up in its row.
 */
import type { Order, OrderStatus } from '@/store/orders';
import {
  activeTrip,
  canCancel,
  companyNextStatus,
  driverFare,
  driverTripNextStatus,
  isActiveTrip,
  isJob,
} from '@/features/orders/rules';

it.each<[OrderStatus, OrderStatus | null, boolean, boolean, boolean, OrderStatus | null]>([
  // status, company next, can cancel, job, active trip, driver trip next
  ['pending', 'confirmed', true, true, false, null],
  ['confirmed', 'preparing', true, true, false, null],
  ['preparing', 'shipped', true, false, true, 'shipped'],
  ['shipped', 'delivered', true, false, true, 'delivered'],
  ['delivered', null, false, false, false, null],
  ['cancelled', null, false, false, false, null],
])('an order in %s', (status, next, cancel, job, active, tripNext) => {
  expect(companyNextStatus(status)).toBe(next);
  expect(canCancel(status)).toBe(cancel);
  expect(isJob(status)).toBe(job);
  expect(isActiveTrip(status)).toBe(active);
  expect(driverTripNextStatus(status)).toBe(tripNext);
});

// Halves round up: 30 gives 1.5 and so 2, 950 gives 47.5 and so 48, while 29 gives 1.45 and stays
// at 1.
it.each([
  [9, 0],
  [10, 1],
  [29, 1],
  [30, 2],
  [900, 45],
  [950, 48],
  [0, 0],
])('the fare of a total of %d is %d', (total, fare) => {
  expect(driverFare(total)).toBe(fare);
});

it('the active trip is the newest order prepared or on the road', () => {
  // The cast is enough here because activeTrip reads only the status.
  const order = (id: string, status: OrderStatus) => ({ id, status }) as Order;
  // List position decides, not progress: "c" is no trip, so "b" is found before "a".
  const orders = [order('c', 'pending'), order('b', 'shipped'), order('a', 'preparing')];
  expect(activeTrip(orders)?.id).toBe('b');
  expect(activeTrip([order('x', 'delivered')])).toBeUndefined();
});
