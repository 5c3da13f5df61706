import {
  canCancel,
  companyNextStatus,
  driverTripNextStatus,
  isJob,
  JOB_ACCEPTED_STATUS,
} from '@/features/orders/rules';
import { ORDER_STATUSES, type OrderStatus } from '@/store/orderStatus';

import type { Role } from '../users';

/**
 * "allowed": the role may make this change now. "not_now": the role makes this change, but not
 * from the order's current status (409). "never": the role never sets this status (403).
 */
export type ChangeVerdict = 'allowed' | 'not_now' | 'never';

/** Whether `role` may move an order from `from` to `to`, after the consoles' own rules. */
export function mayChange(role: Role, from: OrderStatus, to: OrderStatus): boolean {
  switch (role) {
    case 'vendor':
      return companyNextStatus(from) === to || (to === 'cancelled' && canCancel(from));
    case 'delivery':
      return (isJob(from) && to === JOB_ACCEPTED_STATUS) || driverTripNextStatus(from) === to;
    default:
      // Customers and admins follow their orders; they move none.
      return false;
  }
}

export function judgeChange(role: Role, from: OrderStatus, to: OrderStatus): ChangeVerdict {
  if (mayChange(role, from, to)) return 'allowed';
  return ORDER_STATUSES.some((status) => mayChange(role, status, to)) ? 'not_now' : 'never';
}

/** The roles that may place orders. */
export function mayPlace(role: Role): boolean {
  return role === 'customer' || role === 'admin';
}
