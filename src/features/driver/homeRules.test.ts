/*
 * Tests the figures on the driver's home tiles and the text of the active-trip card. Completed
 * trips and earnings fall back to the sample profile separately, so one tile can show real data
 * while the other still shows the sample's.
 */
import { DRIVER_PROFILE } from '@/data/driverSamples';
import { activeCardText, homeFigures } from '@/features/driver/homeRules';
import { testOrder } from '@/features/driver/testOrders';
import type { Order } from '@/store/orders';

it.each<[string, Order[], { active: number; completed: number; earnings: number }]>([
  ['no order at all', [], { active: 0, completed: 127, earnings: 2450000 }],
  [
    'orders but none delivered',
    [testOrder('O-2', 'pending'), testOrder('O-1', 'cancelled')],
    { active: 0, completed: 127, earnings: 2450000 },
  ],
  [
    'one delivery of 900',
    [testOrder('O-1', 'delivered', { total: 900 })],
    { active: 0, completed: 1, earnings: 45 },
  ],
  [
    'deliveries whose fares sum to 0',
    [testOrder('O-2', 'delivered', { total: 9 }), testOrder('O-1', 'delivered', { total: 5 })],
    { active: 0, completed: 2, earnings: 2450000 },
  ],
  [
    'two on the road and one prepared by the company',
    [testOrder('O-3', 'shipped'), testOrder('O-2', 'shipped'), testOrder('O-1', 'preparing')],
    { active: 3, completed: 127, earnings: 2450000 },
  ],
  [
    'a mix',
    [
      testOrder('O-4', 'shipped'),
      testOrder('O-3', 'delivered', { total: 950 }),
      testOrder('O-2', 'delivered', { total: 10 }),
      testOrder('O-1', 'confirmed'),
    ],
    { active: 1, completed: 2, earnings: 49 },
  ],
])('the home tiles with %s', (_, orders, expected) => {
  // The rating comes from the profile whatever the orders are, so it is added here once for the
  // whole table.
  expect(homeFigures(orders, DRIVER_PROFILE)).toEqual({ ...expected, rating: '4.9 ★' });
});

it.each([
  [0, 'لا توجد جولة نشطة حالياً'],
  [1, 'لديك جولة قيد التنفيذ — تابع التسليم'],
  [2, 'لديك جولة قيد التنفيذ — تابع التسليم'],
])('the active-trip card with %d trips under way', (active, text) => {
  expect(activeCardText(active)).toBe(text);
});
