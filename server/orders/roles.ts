import {
  canCancel,
  companyNextStatus,
  driverTripNextStatus,
  isJob,
  JOB_ACCEPTED_STATUS,
} from '@/features/orders/rules';
import { ORDER_STATUSES, type OrderStatus } from '@/store/orderStatus';

import type { Role } from '../users';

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

/** The statuses from which `role` may move an order to `to`; none when it never sets `to`. */
export function changesInto(role: Role, to: OrderStatus): OrderStatus[] {
  return ORDER_STATUSES.filter((from) => mayChange(role, from, to));
}

/** The roles that may place orders. */
export function mayPlace(role: Role): boolean {
  return role === 'customer' || role === 'admin';
}
