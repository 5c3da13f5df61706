import { ORDER_STATUSES, type OrderStatus } from '@/store/orderStatus';

import type { Role } from '../users';
import { judgeChange, mayChange, mayPlace } from './roles';

// The road of an order as the consoles walk it, written out by hand.
const ALLOWED: readonly [Role, OrderStatus, OrderStatus][] = [
  ['vendor', 'pending', 'confirmed'],
  ['vendor', 'confirmed', 'preparing'],
  ['vendor', 'preparing', 'shipped'],
  ['vendor', 'shipped', 'delivered'],
  ['vendor', 'pending', 'cancelled'],
  ['vendor', 'confirmed', 'cancelled'],
  ['vendor', 'preparing', 'cancelled'],
  ['vendor', 'shipped', 'cancelled'],
  ['delivery', 'pending', 'shipped'],
  ['delivery', 'confirmed', 'shipped'],
  ['delivery', 'preparing', 'shipped'],
  ['delivery', 'shipped', 'delivered'],
];

const ROLES: readonly Role[] = ['customer', 'vendor', 'delivery', 'admin'];

const everyChange = ROLES.flatMap((role) =>
  ORDER_STATUSES.flatMap((from) => ORDER_STATUSES.map((to) => [role, from, to] as const)),
);

describe('who may move an order where', () => {
  it.each(everyChange)('%s from %s to %s', (role, from, to) => {
    const allowed = ALLOWED.some(([r, f, t]) => r === role && f === from && t === to);
    expect(mayChange(role, from, to)).toBe(allowed);
  });

  it.each([
    // A change the role makes elsewhere on the road is a conflict with the current status.
    ['vendor', 'delivered', 'cancelled', 'not_now'],
    ['vendor', 'cancelled', 'confirmed', 'not_now'],
    ['vendor', 'pending', 'shipped', 'not_now'],
    ['delivery', 'shipped', 'shipped', 'not_now'],
    ['delivery', 'pending', 'delivered', 'not_now'],
    // One it never makes is forbidden whatever the status.
    ['vendor', 'confirmed', 'pending', 'never'],
    ['delivery', 'pending', 'confirmed', 'never'],
    ['delivery', 'shipped', 'cancelled', 'never'],
    ['customer', 'pending', 'cancelled', 'never'],
    ['admin', 'pending', 'confirmed', 'never'],
    ['vendor', 'pending', 'confirmed', 'allowed'],
  ] as const)('%s from %s to %s is %s', (role, from, to, verdict) => {
    expect(judgeChange(role, from, to)).toBe(verdict);
  });

  it.each([
    ['customer', true],
    ['admin', true],
    ['vendor', false],
    ['delivery', false],
  ] as const)('%s places orders: %s', (role, places) => {
    expect(mayPlace(role)).toBe(places);
  });
});
