// The dashboard's own promotion sample; the promotions screen keeps a list of its own.

export interface DashboardPromotion {
  readonly id: string;
  readonly code: string;
  readonly label: string;
  readonly active: boolean;
}

export const DASHBOARD_PROMOTIONS: readonly DashboardPromotion[] = Object.freeze([
  Object.freeze({ id: 'p1', code: 'BNA10', label: 'خصم 10% على الإسمنت', active: true }),
  Object.freeze({ id: 'p2', code: 'SUMMER', label: 'عرض الصيف', active: false }),
  Object.freeze({ id: 'p3', code: 'VIP15', label: 'عملاء VIP', active: true }),
]);
