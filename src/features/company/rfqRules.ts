import { RFQ_STATUS_TONE, type Rfq, type RfqStatus } from '@/data/catalog';
import type { StatusLook } from '@/ui/StatusBadge';

/** The inbox's own words for a request's status, in the colours every screen gives a request's status. */
export const RFQ_INBOX_STATUS_LOOK: Readonly<Record<RfqStatus, StatusLook>> = Object.freeze({
  open: { label: 'مفتوح', tone: RFQ_STATUS_TONE.open },
  receiving_quotes: { label: 'يستقبل عروض', tone: RFQ_STATUS_TONE.receiving_quotes },
  awarded: { label: 'مُرسى', tone: RFQ_STATUS_TONE.awarded },
  closed: { label: 'مغلق', tone: RFQ_STATUS_TONE.closed },
});

export type RfqTab = 'new' | 'quoted' | 'won' | 'lost';

export const RFQ_TABS: readonly { key: RfqTab; label: string }[] = Object.freeze([
  { key: 'new', label: 'جديدة' },
  { key: 'quoted', label: 'مُقتَبس' },
  { key: 'won', label: 'فائزة' },
  { key: 'lost', label: 'خاسرة' },
]);

type InboxRfq = Pick<Rfq, 'status' | 'quotesCount'>;

/** Whether a request belongs to a tab; one request can sit in several. Unknown keys read as "lost". */
export function tabFilter(tab: RfqTab | (string & {}), rfq: InboxRfq): boolean {
  switch (tab) {
    case 'new':
      return canSendQuote(rfq);
    case 'quoted':
      return rfq.quotesCount > 0 && rfq.status !== 'awarded';
    case 'won':
      return rfq.status === 'awarded';
    default:
      return rfq.status === 'closed';
  }
}

/** Only a request still taking offers can be answered. */
export function canSendQuote(rfq: Pick<Rfq, 'status'>): boolean {
  return rfq.status === 'open' || rfq.status === 'receiving_quotes';
}
