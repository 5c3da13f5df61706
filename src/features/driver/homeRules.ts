import type { DriverProfile } from '@/data/driverSamples';
import { driverFare, isActiveTrip } from '@/features/orders/rules';
import type { Order } from '@/store/orders';

export type HomeFigures = {
  /** Orders prepared for pick-up or on the road. */
  active: number;
  /** Delivered orders, or the sample driver's trips while there are none. */
  completed: number;
  /** "4.9 ★". */
  rating: string;
  /** Syrian pounds: the fares of the delivered orders, or the sample's earnings while they sum to 0. */
  earnings: number;
};

export function homeFigures(orders: readonly Order[], profile: DriverProfile): HomeFigures {
  let active = 0;
  let delivered = 0;
  let fares = 0;
  for (const order of orders) {
    if (isActiveTrip(order.status)) active += 1;
    if (order.status === 'delivered') {
      delivered += 1;
      fares += driverFare(order.total);
    }
  }
  return {
    active,
    completed: delivered > 0 ? delivered : profile.completedTrips,
    rating: `${profile.rating.toFixed(1)} ★`,
    earnings: fares > 0 ? fares : profile.earnings,
  };
}

export function activeCardText(active: number): string {
  return active > 0 ? 'لديك جولة قيد التنفيذ — تابع التسليم' : 'لا توجد جولة نشطة حالياً';
}
