import { RFQ_STATUS_TONE, type RfqStatus } from '@/data/catalog';
import type { StatusLook } from '@/ui/StatusBadge';

/** How the customer's own screens name and tint a request's status. */
export const CUSTOMER_RFQ_STATUS_LOOK: Readonly<Record<RfqStatus, StatusLook>> = {
  open: { label: 'مفتوح', tone: RFQ_STATUS_TONE.open },
  receiving_quotes: { label: 'يستقبل عروض', tone: RFQ_STATUS_TONE.receiving_quotes },
  closed: { label: 'مغلق', tone: RFQ_STATUS_TONE.closed },
  awarded: { label: 'تم الترسية', tone: RFQ_STATUS_TONE.awarded },
};

export function rfqMetaLine(rfq: { city: string; itemsCount: number; quotesCount: number }): string {
  return `${rfq.city} · ${rfq.itemsCount} مواد · ${rfq.quotesCount} عروض`;
}

export type RfqItemField = 'material' | 'qty' | 'unit';

/** One material line of the form; `key` stays with the row when rows before it are removed. */
export type RfqItemRow = { readonly key: number } & Readonly<Record<RfqItemField, string>>;

export function emptyItemRow(key: number): RfqItemRow {
  return { key, material: '', qty: '', unit: '' };
}

export function nextRowKey(rows: readonly RfqItemRow[]): number {
  return rows.reduce((max, row) => Math.max(max, row.key), -1) + 1;
}

export function addItemRow(rows: readonly RfqItemRow[]): readonly RfqItemRow[] {
  return [...rows, emptyItemRow(nextRowKey(rows))];
}

/** Removes a row; the last remaining row is kept. */
export function removeItemRow(rows: readonly RfqItemRow[], key: number): readonly RfqItemRow[] {
  if (rows.length <= 1) return rows;
  return rows.filter((row) => row.key !== key);
}

export function editItemRow(
  rows: readonly RfqItemRow[],
  key: number,
  field: RfqItemField,
  text: string,
): readonly RfqItemRow[] {
  return rows.map((row) => (row.key === key ? { ...row, [field]: text } : row));
}

export const MIN_TITLE_LENGTH = 3;

/** A title passes with at least three characters once the white space around it is gone. */
export function isTitleValid(title: string): boolean {
  return Array.from(title.trim()).length >= MIN_TITLE_LENGTH;
}
