/*
 * Checks the role rules against a table written by hand rather than derived from them, so a
 * changed rule shows up as a failing case. Each combination of role, starting status and target is
 * tried, which also covers the changes that must be refused.
 */
import { ORDER_STATUSES, type OrderStatus } from '@/store/orderStatus';

import type { Role } from '../users';
import { changesInto, mayChange, mayPlace } from './roles';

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
    // A combination missing from the table is expected to be refused: vendor from shipped to
    // confirmed has no row, so mayChange must give false.
    const allowed = ALLOWED.some(([r, f, t]) => r === role && f === from && t === to);
    expect(mayChange(role, from, to)).toBe(allowed);
  });

  it.each([
    ['vendor', 'shipped', ['preparing']],
    ['vendor', 'cancelled', ['pending', 'confirmed', 'preparing', 'shipped']],
    ['vendor', 'pending', []],
    ['delivery', 'shipped', ['pending', 'confirmed', 'preparing']],
    ['delivery', 'delivered', ['shipped']],
    ['delivery', 'cancelled', []],
    ['customer', 'cancelled', []],
    ['admin', 'confirmed', []],
  ] as const)('%s moves an order to %s from %j', (role, to, from) => {
    // toEqual compares order too, and the result follows ORDER_STATUSES, so the lists above are
    // written in that order.
    expect(changesInto(role, to)).toEqual(from);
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
