import { SAMPLE_CUSTOMERS, type CustomerRow } from '@/data/sampleCustomers';
import { memoOnList } from '@/features/company/memoOnList';
import type { Order } from '@/store/orders';

const ARABIC_COMMA = '،';

/** The part of an address before its first Arabic comma, or "عميل" when that is empty. */
export function customerName(address: string): string {
  const cut = address.indexOf(ARABIC_COMMA);
  const name = cut < 0 ? address : address.slice(0, cut);
  return name === '' ? 'عميل' : name;
}

interface Building {
  id: string;
  name: string;
  phone: string;
  city: string;
  orders: number;
  total: number;
}

/**
 * One row per phone (per address for orders without one), built newest first so each row takes its
 * texts from the customer's newest order; largest total first, ties in the order first met.
 */
export const customerRows = memoOnList((orders: readonly Order[]): readonly CustomerRow[] => {
  if (orders.length === 0) return SAMPLE_CUSTOMERS;
  const rows = new Map<string, Building>();
  for (const order of orders) {
    const key = order.phone ? order.phone : order.address;
    let row = rows.get(key);
    if (!row) {
      row = {
        id: key,
        name: customerName(order.address),
        phone: order.phone,
        city: order.city ? order.city : '—',
        orders: 0,
        total: 0,
      };
      rows.set(key, row);
    }
    row.orders += 1;
    row.total += order.total;
  }
  // Array sort is stable: equal totals keep the order the Map met them in.
  return [...rows.values()].sort((a, b) => b.total - a.total);
});
