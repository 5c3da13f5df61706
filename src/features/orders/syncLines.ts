/*
 * Turns outbox entries into the lines a user sees for changes that were overtaken or refused.
 * syncLines picks one user's entries and asks syncLineText for each; a queued entry gives null and
 * so no line.
 */
import { ORDER_STATUS_LABEL } from '@/store/orders';
import type { OutboxEntry } from '@/store/outbox';
import { isolateCode } from '@/ui/bidi';
import type { SyncLine } from '@/ui/SyncBanner';

/** The one line that says what became of a change the backend did not take. */
export function syncLineText(entry: OutboxEntry): string | null {
  const invoice = isolateCode(entry.invoiceNo);
  if (entry.state === 'overtaken') {
    const status = entry.status;
    if (status === 'cancelled') return `أُلغي الطلب ${invoice} من جهة أخرى`;
    // Cancelled is dealt with above, so this speaks only of a job another driver took; the same
    // status set by a vendor falls through to the general line.
    if (entry.by === 'delivery' && (status === 'shipped' || status === 'delivered'))
      return `تم قبول هذه الوظيفة من سائق آخر (${invoice})`;
    return status ? `تغيّرت حالة الطلب ${invoice} من جهة أخرى إلى «${ORDER_STATUS_LABEL[status]}»` : null;
  }
  if (entry.state === 'refused') {
    return entry.kind === 'place'
      ? `لم يقبل الخادم الطلب ${invoice}؛ بقي محفوظاً على هاتفك`
      : `لم يقبل الخادم تغيير حالة الطلب ${invoice}؛ بقي على هاتفك فقط`;
  }
  return null;
}

/** The lines of one user's outbox, oldest first. */
export function syncLines(entries: readonly OutboxEntry[], userId: string | undefined): SyncLine[] {
  if (!userId) return [];
  const out: SyncLine[] = [];
  for (const entry of entries) {
    if (entry.userId !== userId) continue;
    const text = syncLineText(entry);
    if (text) out.push({ id: entry.id, text });
  }
  return out;
}
