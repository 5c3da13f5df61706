/*
 * Tests how delivered orders turn into totals, a figure for today and a short list, and how
 * instants map to calendar days. The clock and the zone offset are passed in, so the day
 * boundaries hold on a machine in any time zone. Fares are 5% of the order total in these cases:
 * 900 gives 45 and 2000 gives 100.
 */
import { calendarDay, earnings, ratingDate } from '@/features/driver/earningsRules';
import { testOrder } from '@/features/driver/testOrders';

// Damascus keeps UTC+3 all year.
const damascus = () => -180;
// 09:00 on 20 May 2026 in Damascus.
const NOW = new Date('2026-05-20T06:00:00.000Z');

it('an empty store earns nothing', () => {
  expect(earnings([], NOW, damascus)).toEqual({ total: 0, today: 0, trips: 0, recent: [] });
});

// The day turns at 21:00 UTC: adding 180 minutes to 21:00 on the 19th gives 00:00 on the 20th,
// while 20:59:59 stays on the 19th. Total and trips count the order either way; only today's
// figure depends on the day.
it.each([
  // createdAt (UTC), on the Damascus calendar, counted today
  ['2026-05-19T12:00:00.000Z', 'placed yesterday afternoon', false],
  ['2026-05-19T20:59:59.000Z', 'placed a second before midnight', false],
  ['2026-05-19T21:00:00.000Z', 'placed at midnight, still the 19th in UTC', true],
  ['2026-05-20T05:59:00.000Z', 'placed this morning', true],
  ['2026-05-20T21:30:00.000Z', 'placed tomorrow', false],
])('a delivered order created %s (%s) counts today: %s', (createdAt, _, today) => {
  const result = earnings([testOrder('O-1', 'delivered', { total: 900, createdAt })], NOW, damascus);
  expect(result.total).toBe(45);
  expect(result.trips).toBe(1);
  expect(result.today).toBe(today ? 45 : 0);
});

it('an order placed yesterday and delivered today adds to the total only', () => {
  const orders = [
    testOrder('O-2', 'delivered', { total: 2000, createdAt: '2026-05-20T05:00:00.000Z' }),
    testOrder('O-1', 'delivered', { total: 900, createdAt: '2026-05-19T10:00:00.000Z' }),
  ];
  expect(earnings(orders, NOW, damascus)).toMatchObject({ total: 145, today: 100, trips: 2 });
});

it('twelve delivered orders: the ten newest listed, twelve trips; other statuses ignored', () => {
  // The orders are given newest first because earnings takes the first ten delivered ones without
  // sorting. The large shipped and cancelled orders at both ends would show up in the total if
  // their status were ignored.
  const orders = [
    testOrder('O-99', 'shipped', { total: 100000 }),
    ...Array.from({ length: 12 }, (_, i) =>
      testOrder(`O-${12 - i}`, 'delivered', { total: 1000 * (12 - i) }),
    ),
    testOrder('O-0', 'cancelled', { total: 100000 }),
  ];
  const result = earnings(orders, NOW, damascus);
  expect(result.trips).toBe(12);
  expect(result.recent.map((line) => line.id)).toEqual(Array.from({ length: 10 }, (_, i) => `O-${12 - i}`));
  expect(result.recent[0]).toEqual({ id: 'O-12', invoiceNo: 'INV-000012', fare: 600 });
  // The totals are 1000 to 12000, so the fares are 50 times 1 to 12, and those numbers sum to 78:
  // 3900.
  expect(result.total).toBe(50 * 78);
});

it('an unreadable creation time still counts in the total', () => {
  const result = earnings([testOrder('O-1', 'delivered', { total: 900, createdAt: 'later' })], NOW, damascus);
  expect(result).toMatchObject({ total: 45, today: 0, trips: 1 });
});

// The offset follows getTimezoneOffset, so it is negative east of UTC. With 300, 02:00 on the 20th
// becomes 21:00 on the 19th.
it.each([
  ['2026-05-20T06:00:00.000Z', -180, '2026-5-20'],
  ['2026-05-19T21:00:00.000Z', -180, '2026-5-20'],
  ['2026-05-19T21:00:00.000Z', 0, '2026-5-19'],
  ['2026-05-20T02:00:00.000Z', 300, '2026-5-19'],
])('the calendar day of %s at offset %d is %s', (iso, offset, day) => {
  expect(calendarDay(new Date(iso), () => offset)).toBe(day);
});

it("a rating's date is that calendar day in Syrian Arabic", () => {
  expect(ratingDate('2026-05-18')).toBe(new Date(2026, 4, 18).toLocaleDateString('ar-SY'));
  // The line above formats both sides with the same call, so it would pass even if the engine fell
  // back to another locale; the Arabic digits show that it did not.
  expect(ratingDate('2026-05-18')).toContain('١٨');
});
