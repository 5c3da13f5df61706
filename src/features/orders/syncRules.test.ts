/*
 * Checks the pure rules of sending without a backend: the wait between tries, the split of an
 * order's total, and the order id read from push data.
 */
import { RETRY_BASE_MS, RETRY_CAP_MS, placeBody, retryDelay } from '@/features/orders/sync';
import { pushedOrderId } from '@/features/orders/startSync';
import { testOrder } from '@/features/orders/testOrders';

describe('retryDelay', () => {
  // Draw 1 gives the ceiling, 1000 ms doubled per failure: 3 failures make 8000, 30 are cut to
  // 30000. Draw 0 gives 500 whatever the count.
  it.each([
    [0, 0, RETRY_BASE_MS / 2],
    [0, 1, RETRY_BASE_MS],
    [3, 1, RETRY_BASE_MS * 8],
    [30, 1, RETRY_CAP_MS],
    [30, 0, RETRY_BASE_MS / 2],
  ])('after %i failures, with the draw %d, waits %i ms', (attempts, draw, wait) => {
    expect(retryDelay(attempts, () => draw)).toBe(wait);
  });

  it('grows with the failures and never passes the cap', () => {
    const middle = () => 0.5;
    const waits = [0, 1, 2, 3, 4, 5, 6, 7, 8].map((n) => retryDelay(n, middle));
    expect(waits).toEqual([...waits].sort((a, b) => a - b));
    expect(Math.max(...waits)).toBeLessThanOrEqual(RETRY_CAP_MS);
  });
});

it('places an order with the figures checkout made: the lines’ sum and the fee on top', () => {
  const order = { ...testOrder('O-1', 'pending', { total: 3150000, lines: 2 }) };
  // Lines of 1000000 and 2000000 sum to 3000000; the 150000 left of the total becomes the fee.
  order.items = order.items.map((line, i) => ({ ...line, price: 1000000 + i * 1000000, qty: 1 }));
  const body = placeBody(order);
  expect(body).not.toHaveProperty('status');
  expect(body).toMatchObject({ id: 'O-1', subtotal: 3000000, deliveryFee: 150000, total: 3150000 });
});

it.each([
  [{ orderId: 'O-ABC123' }, 'O-ABC123'],
  [{ orderId: '' }, null],
  [{ orderId: 7 }, null],
  [{}, null],
  [null, null],
  ['O-ABC123', null],
])('a push message with the data %j opens the order %p', (data, id) => {
  expect(pushedOrderId(data)).toBe(id);
});
