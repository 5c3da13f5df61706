import { DASHBOARD_PROMOTIONS, type DashboardPromotion } from '@/data/dashboardPromotions';
import { memoOnList } from '@/features/company/memoOnList';
import { isLowStock } from '@/features/company/inventoryRules';
import type { Product } from '@/data/catalog';
import type { Order } from '@/store/orders';

export const RECENT_ORDERS = 5;
export const STOCK_ALERTS_SHOWN = 3;

export interface DashboardFigures {
  /** Sum of the delivered orders' totals. */
  revenue: number;
  delivered: number;
  /** Confirmed, preparing or shipped. */
  inProgress: number;
  pending: number;
  /** Distinct phones over every order, cancelled ones included. */
  customers: number;
  /** The newest orders, in the store's order. */
  recent: readonly Order[];
}

/** The dashboard's order figures, in one pass over the list. */
export const dashboardFigures = memoOnList((orders: readonly Order[]): DashboardFigures => {
  let revenue = 0;
  let delivered = 0;
  let inProgress = 0;
  let pending = 0;
  const phones = new Set<string>();
  for (const order of orders) {
    switch (order.status) {
      case 'delivered':
        revenue += order.total;
        delivered += 1;
        break;
      case 'confirmed':
      case 'preparing':
      case 'shipped':
        inProgress += 1;
        break;
      case 'pending':
        pending += 1;
        break;
    }
    phones.add(order.phone);
  }
  return {
    revenue,
    delivered,
    inProgress,
    pending,
    customers: phones.size,
    recent: orders.slice(0, RECENT_ORDERS),
  };
});

/** The products the alert panel lists: low stock, in catalog order, the first three. */
export const stockAlerts = memoOnList((products: readonly Product[]): readonly Product[] => {
  const alerted: Product[] = [];
  for (const product of products) {
    if (alerted.length === STOCK_ALERTS_SHOWN) break;
    if (isLowStock(product.stock ?? 0)) alerted.push(product);
  }
  return alerted;
});

export function activePromotions(sample: readonly DashboardPromotion[] = DASHBOARD_PROMOTIONS) {
  return { active: sample.filter((p) => p.active).length, total: sample.length };
}

export const QUICK_LINKS = [
  { label: 'المخزون', href: '/(company)/inventory' },
  { label: 'العملاء', href: '/(company)/customers' },
  { label: 'العروض', href: '/(company)/promotions' },
  { label: 'عروض الأسعار', href: '/(company)/quotes' },
  { label: 'طلبات الأسعار', href: '/(company)/rfqs' },
  { label: 'التوثيق', href: '/(company)/verification' },
  { label: 'البروفايل', href: '/(company)/profile' },
  { label: 'الإعدادات', href: '/(company)/settings' },
] as const;

export type QuickLink = (typeof QUICK_LINKS)[number];
