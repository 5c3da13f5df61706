import type { Promotion } from '@/data/companyPromotions';

/** The add form's entries, as typed. */
export type PromotionDraft = { code: string; label: string; discount: string };

export const EMPTY_DRAFT: PromotionDraft = Object.freeze({ code: '', label: '', discount: '10' });

const DEFAULT_DISCOUNT = 10;

/** The last day of every new promotion. */
export const PROMOTION_END = '2026-12-31';

/** The discount text as a number; zero or no number at all gives 10. */
export function readDiscount(text: string): number {
  const value = Number(text);
  return Number.isFinite(value) && value !== 0 ? value : DEFAULT_DISCOUNT;
}

/** The calendar date in UTC, "YYYY-MM-DD". */
export function utcDate(now: number): string {
  return new Date(now).toISOString().slice(0, 10);
}

/** A promotion must not end before it starts: past the fixed end, it runs to the close of its own year. */
export function promotionEnd(startsAt: string): string {
  return startsAt > PROMOTION_END ? `${startsAt.slice(0, 4)}-12-31` : PROMOTION_END;
}

/** The promotion a save makes, or null when the code or the label is blank. */
export function buildPromotion(draft: PromotionDraft, now: number): Promotion | null {
  if (draft.code.trim() === '' || draft.label.trim() === '') return null;
  const startsAt = utcDate(now);
  return {
    id: `p${now}`,
    code: draft.code.toUpperCase(),
    label: draft.label,
    discountPct: readDiscount(draft.discount),
    startsAt,
    endsAt: promotionEnd(startsAt),
    active: true,
  };
}

export function togglePromotion(list: readonly Promotion[], id: string): Promotion[] {
  return list.map((p) => (p.id === id ? { ...p, active: !p.active } : p));
}

export function removePromotion(list: readonly Promotion[], id: string): Promotion[] {
  return list.filter((p) => p.id !== id);
}
