/*
 * Checks which orders each filter chip lets through, using one order per status. The chips come
 * from `ORDER_FILTERS` itself, so a new chip is tested as soon as it is added there.
 */
import { ORDER_FILTERS, filterOrders } from '@/features/company/ordersRules';
import { makeOrder } from '@/features/company/testOrders';
import { ORDER_STATUSES } from '@/store/orders';

/**
 * Each order's id is its status, so the ids a chip shows can be compared directly with the chip's
 * key.
 */
const orders = ORDER_STATUSES.map((status) => makeOrder({ id: status, status }));

it.each(ORDER_FILTERS.map((f) => [f.label, f.key] as const))('the chip %s shows', (_label, key) => {
  const shown = filterOrders(orders, key).map((o) => o.id);
  expect(shown).toEqual(key === 'all' ? [...ORDER_STATUSES] : [key]);
});

it('has no chip for cancelled orders', () => {
  expect(ORDER_FILTERS.map((f) => f.label)).toEqual(['الكل', 'معلّق', 'مؤكد', 'تحضير', 'شحن', 'تم']);
  const chipsShowingCancelled = ORDER_FILTERS.filter((f) =>
    filterOrders(orders, f.key).some((o) => o.status === 'cancelled'),
  );
  expect(chipsShowingCancelled.map((f) => f.key)).toEqual(['all']);
});

// `filter` builds a new array on each run, so `toBe` passes for "pending" only because the earlier
// result is reused for the same list and key.
it('keeps the filtered list while the orders are unchanged', () => {
  expect(filterOrders(orders, 'pending')).toBe(filterOrders(orders, 'pending'));
});
