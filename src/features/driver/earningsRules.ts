import { driverFare } from '@/features/orders/rules';
import type { Order } from '@/store/orders';

/** Minutes to add to local time to get UTC at an instant, as `Date#getTimezoneOffset` gives them. */
export type ZoneOffset = (at: Date) => number;

const phoneZone: ZoneOffset = (at) => at.getTimezoneOffset();

/** The calendar day of an instant in a time zone, as "Y-M-D". */
export function calendarDay(at: Date, offset: ZoneOffset = phoneZone): string {
  const local = new Date(at.getTime() - offset(at) * 60000);
  return `${local.getUTCFullYear()}-${local.getUTCMonth() + 1}-${local.getUTCDate()}`;
}

export type EarningsLine = { id: string; invoiceNo: string; fare: number };

export type Earnings = {
  total: number;
  today: number;
  trips: number;
  /** The newest delivered orders, at most ten. */
  recent: EarningsLine[];
};

export const RECENT_TRIPS = 10;

/**
 * Orders record no time of delivery, so "today" goes by the day the order was placed, in the phone's
 * time zone.
 */
export function earnings(orders: readonly Order[], now: Date, offset: ZoneOffset = phoneZone): Earnings {
  const today = calendarDay(now, offset);
  const result: Earnings = { total: 0, today: 0, trips: 0, recent: [] };
  for (const order of orders) {
    if (order.status !== 'delivered') continue;
    const fare = driverFare(order.total);
    result.total += fare;
    result.trips += 1;
    const placed = new Date(order.createdAt);
    if (!Number.isNaN(placed.getTime()) && calendarDay(placed, offset) === today) result.today += fare;
    if (result.recent.length < RECENT_TRIPS) {
      result.recent.push({ id: order.id, invoiceNo: order.invoiceNo, fare });
    }
  }
  return result;
}

/** A rating's "YYYY-MM-DD" as a date in Syrian Arabic, read as that calendar day wherever the phone is. */
export function ratingDate(at: string): string {
  const [y, m, d] = at.split('-').map(Number);
  if (!y || !m || !d) return at;
  return new Date(y, m - 1, d).toLocaleDateString('ar-SY');
}
