import type { Order, OrderStatus } from '@/store/orders';

// Who may move an order where. Orders carry no company or driver: both consoles act on every order.

const COMPANY_NEXT: Partial<Record<OrderStatus, OrderStatus>> = {
  pending: 'confirmed',
  confirmed: 'preparing',
  preparing: 'shipped',
  shipped: 'delivered',
};

const DRIVER_TRIP_NEXT: Partial<Record<OrderStatus, OrderStatus>> = {
  preparing: 'shipped',
  shipped: 'delivered',
};

/** The status the company's "next" button moves to, or null at the end of the road. */
export function companyNextStatus(status: OrderStatus): OrderStatus | null {
  return COMPANY_NEXT[status] ?? null;
}

/** The company may cancel anything not yet delivered or cancelled. */
export function canCancel(status: OrderStatus): boolean {
  return status !== 'delivered' && status !== 'cancelled';
}

/** An open job in the drivers' pool. */
export function isJob(status: OrderStatus): boolean {
  return status === 'pending' || status === 'confirmed';
}

/** A trip under way: prepared for pick-up or on the road. */
export function isActiveTrip(status: OrderStatus): boolean {
  return status === 'preparing' || status === 'shipped';
}

/** Accepting a job puts the order straight on the road. */
export const JOB_ACCEPTED_STATUS: OrderStatus = 'shipped';

/** The status the active trip's button moves to, or null when there is none. */
export function driverTripNextStatus(status: OrderStatus): OrderStatus | null {
  return DRIVER_TRIP_NEXT[status] ?? null;
}

/** The newest order of a trip under way (the list is newest first), or undefined. */
export function activeTrip(orders: readonly Order[]): Order | undefined {
  return orders.find((order) => isActiveTrip(order.status));
}

/** A driver's fare for one order: 5 % of its total, to the nearest pound, a half rounding up. */
export function driverFare(total: number): number {
  return Math.round(total * 0.05);
}
