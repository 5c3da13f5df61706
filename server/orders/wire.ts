import { sql, type RawBuilder } from 'kysely';

import type { OrderStatus } from '@/store/orderStatus';

import type { OrdersTable } from './tables';

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The end of an order's wire text, the part a status change rewrites. Its length is a constant and
 * the status's own: a moment is always 24 characters and a status needs no escaping.
 */
export const wireTail = (status: OrderStatus, updatedMs: number): string =>
  `,"updatedAt":"${iso(updatedMs)}","status":"${status}"}`;

const TAIL_WITHOUT_STATUS = wireTail('' as OrderStatus, 0).length;

/** The wire order as JSON text, made from the stored text without parsing it. */
export function wireOf(row: Pick<OrdersTable, 'body' | 'status' | 'updated_ms' | 'company_ids'>): string {
  const companies = row.company_ids === '' ? [] : row.company_ids.split(',');
  return `${row.body.slice(0, -1)},"companyIds":${JSON.stringify(companies)}${wireTail(row.status, row.updated_ms)}`;
}

/**
 * The stored wire text with its end replaced by `tail` (a `wireTail`), for a status change's
 * update: the old end is as long as the old status makes it. Lengths count characters on both
 * engines, and the end is ASCII.
 */
export function rewrittenWire(tail: unknown): RawBuilder<string> {
  return sql<string>`substr(orders.wire, 1, length(orders.wire) - (${sql.lit(TAIL_WITHOUT_STATUS)} + length(orders.status))) || ${tail}`;
}
