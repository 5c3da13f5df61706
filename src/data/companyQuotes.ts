import type { StatusLook } from '@/ui/StatusBadge';

export type QuoteStatus = 'pending' | 'accepted' | 'rejected';

/** A quote the company sent in answer to a customer's request for quotation. */
export interface Quote {
  readonly id: string;
  /** The request it answers. */
  readonly rfqId: string;
  /** The customer as the company knows them. */
  readonly client: string;
  /** Whole Syrian pounds. */
  readonly total: number;
  readonly status: QuoteStatus;
  /** Relative-day words ("اليوم", "أمس"). */
  readonly date: string;
}

export const QUOTE_STATUS_LOOK: Readonly<Record<QuoteStatus, StatusLook>> = Object.freeze({
  pending: { label: 'بانتظار الرد', tone: 'warning' },
  accepted: { label: 'مقبول', tone: 'success' },
  rejected: { label: 'مرفوض', tone: 'destructive' },
});

export const QUOTES: readonly Quote[] = Object.freeze([
  {
    id: 'q1',
    rfqId: 'r1001',
    client: 'أبو سامر — دمشق',
    total: 4200000,
    status: 'pending',
    date: 'اليوم',
  },
  {
    id: 'q2',
    rfqId: 'r1003',
    client: 'م. خالد للمقاولات',
    total: 2850000,
    status: 'accepted',
    date: 'أمس',
  },
  {
    id: 'q3',
    rfqId: 'r1004',
    client: 'ورشة البيت الحديث',
    total: 1980000,
    status: 'rejected',
    date: 'قبل 3 أيام',
  },
] as const satisfies readonly Quote[]);
