/*
 * Supplies the promotions list and the badge look for a promotion's status. A promotion carries a
 * boolean, promotionStatus turns it into a status key, and that key picks the label and tone from
 * the look table.
 */
import type { StatusLook } from '@/ui/StatusBadge';

/** A discount code of the company's store. */
export interface Promotion {
  readonly id: string;
  /** Upper case. */
  readonly code: string;
  readonly label: string;
  /** Percent. */
  readonly discountPct: number;
  /** Calendar dates, "YYYY-MM-DD". */
  readonly startsAt: string;
  readonly endsAt: string;
  readonly active: boolean;
}

export type PromotionStatus = 'active' | 'paused';

/**
 * Typed as a Record over the status union, so a status added there fails to compile until it has a
 * look here.
 */
export const PROMOTION_STATUS_LOOK: Readonly<Record<PromotionStatus, StatusLook>> = Object.freeze({
  active: { label: 'نشط', tone: 'success' },
  paused: { label: 'متوقف', tone: 'dim' },
});

/**
 * Reads the flag alone, not the dates: SUMMER has active false, so it gives 'paused' and the dim
 * badge.
 */
export function promotionStatus(promotion: Pick<Promotion, 'active'>): PromotionStatus {
  return promotion.active ? 'active' : 'paused';
}

/** The promotions screen's starting list; the dashboard keeps a sample of its own. */
export const PROMOTIONS: readonly Promotion[] = Object.freeze([
  {
    id: 'p1',
    code: 'BNA10',
    label: 'خصم 10% على الإسمنت',
    discountPct: 10,
    startsAt: '2026-05-01',
    endsAt: '2026-06-30',
    active: true,
  },
  {
    id: 'p2',
    code: 'SUMMER',
    label: 'عرض الصيف — سيراميك',
    discountPct: 15,
    startsAt: '2026-06-01',
    endsAt: '2026-08-31',
    active: false,
  },
  {
    id: 'p3',
    code: 'VIP15',
    label: 'عملاء VIP',
    discountPct: 15,
    startsAt: '2026-01-01',
    endsAt: '2026-12-31',
    active: true,
  },
] as const satisfies readonly Promotion[]);
