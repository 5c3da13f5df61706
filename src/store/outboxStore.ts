import type { OpenKeyValue } from '@/store/keyValue';
import { ORDER_STATUSES, orderSchema, type Order, type OrderStatus } from '@/store/ordersStore';
import { randomId } from '@/store/ids';
import { createPersistedStore, listOf } from '@/store/persisted';
import { loose, oneOf, v, type Schema } from '@/store/schema';

export const OUTBOX_STORE = { id: 'tavun-outbox', key: 'outbox' } as const;

/**
 * What waits to be sent for one user, oldest first. "queued" is still to be sent; "refused"
 * was turned down for good and stays until the user has read it; "overtaken" is a change
 * that lost to one made elsewhere, kept only as the line that says so.
 */
export type OutboxState = 'queued' | 'refused' | 'overtaken';

export type OutboxEntry = {
  /** "ob_" and 7 random characters. */
  id: string;
  /** The user whose token alone may send it. */
  userId: string;
  kind: 'place' | 'status';
  orderId: string;
  invoiceNo: string;
  /** The order as placed, for "place". */
  order?: Order;
  /** The new status, for "status"; after an overtaken change, the status the backend holds. */
  status?: OrderStatus;
  state: OutboxState;
  /** Failed sends so far. */
  attempts: number;
  /** Not sent before this time, ms since the epoch. */
  notBefore: number;
  /** For "overtaken": the role that made the status the backend holds. */
  by?: 'vendor' | 'delivery' | null;
};

const entrySchema: Schema<OutboxEntry> = loose({
  id: v.string(),
  userId: v.string().assert((id) => id.length > 0),
  kind: oneOf(['place', 'status'] as const),
  orderId: v.string(),
  invoiceNo: v.string(),
  order: orderSchema.optional(),
  status: oneOf(ORDER_STATUSES).optional(),
  state: oneOf(['queued', 'refused', 'overtaken'] as const),
  attempts: v.number(),
  notBefore: v.number(),
  by: v.union(v.literal('vendor'), v.literal('delivery'), v.null()).optional(),
});

export interface OutboxData {
  entries: OutboxEntry[];
}

export interface OutboxOps {
  /** Queues the placing of an order made on this phone. */
  queuePlace(userId: string, order: Order): void;
  /** Queues a status change, sent after every earlier entry. */
  queueStatus(userId: string, order: Pick<Order, 'id' | 'invoiceNo'>, status: OrderStatus): void;
  /** The entry was taken by the backend. */
  sent(id: string): void;
  /** Not answered: tried again from `notBefore` on. */
  postpone(id: string, notBefore: number): void;
  refuse(id: string): void;
  overtake(id: string, status: OrderStatus, by: 'vendor' | 'delivery' | null): void;
  /** The user has read the line of a refused or overtaken entry. */
  dismiss(id: string): void;
  /** Every queued entry of the user may be sent now. */
  retryNow(userId: string): void;
}

export type OutboxStoreState = OutboxData & OutboxOps;

export function createOutboxStore(open: OpenKeyValue) {
  return createPersistedStore<OutboxData, OutboxOps>(
    {
      ...OUTBOX_STORE,
      initial: { entries: [] },
      fields: { entries: listOf(entrySchema, (e) => e.id) },
      operations: (set, get) => {
        const replace = (id: string, change: (entry: OutboxEntry) => OutboxEntry | null) => {
          const { entries } = get();
          const at = entries.findIndex((e) => e.id === id);
          if (at < 0) return;
          const next = entries.slice();
          const changed = change(entries[at]);
          if (changed) next[at] = changed;
          else next.splice(at, 1);
          set({ entries: next });
        };
        return {
          queuePlace(userId, order) {
            const { entries } = get();
            if (entries.some((e) => e.kind === 'place' && e.orderId === order.id)) return;
            const entry: OutboxEntry = {
              id: randomId('ob_'),
              userId,
              kind: 'place',
              orderId: order.id,
              invoiceNo: order.invoiceNo,
              order,
              state: 'queued',
              attempts: 0,
              notBefore: 0,
            };
            set({ entries: [...entries, entry] });
          },
          queueStatus(userId, order, status) {
            const { entries } = get();
            const entry: OutboxEntry = {
              id: randomId('ob_'),
              userId,
              kind: 'status',
              orderId: order.id,
              invoiceNo: order.invoiceNo,
              status,
              state: 'queued',
              attempts: 0,
              notBefore: 0,
            };
            // Sent one after another, so each reaches the backend from the status the one before left.
            set({ entries: [...entries, entry] });
          },
          sent: (id) => replace(id, () => null),
          postpone: (id, notBefore) => replace(id, (e) => ({ ...e, attempts: e.attempts + 1, notBefore })),
          refuse: (id) => replace(id, (e) => ({ ...e, state: 'refused' })),
          overtake(id, status, by) {
            const { entries } = get();
            const lost = entries.find((e) => e.id === id);
            if (!lost) return;
            // Later changes of that order were made from the status that lost: they go with it.
            const next: OutboxEntry[] = [];
            for (const e of entries) {
              if (e.id === id) next.push({ ...e, state: 'overtaken', status, by });
              else if (!(
                e.userId === lost.userId &&
                e.orderId === lost.orderId &&
                e.kind === 'status' &&
                e.state === 'queued'
              ))
                next.push(e);
            }
            set({ entries: next });
          },
          dismiss: (id) => replace(id, (e) => (e.state === 'queued' ? e : null)),
          retryNow(userId) {
            const { entries } = get();
            if (!entries.some((e) => e.userId === userId && e.state === 'queued' && e.notBefore > 0)) return;
            set({
              entries: entries.map((e) =>
                e.userId === userId && e.state === 'queued' && e.notBefore > 0 ? { ...e, notBefore: 0 } : e,
              ),
            });
          },
        };
      },
    },
    open,
  );
}

/** The entries still to be sent for a user, oldest first. */
export function queuedFor(entries: readonly OutboxEntry[], userId: string | undefined): OutboxEntry[] {
  if (!userId) return [];
  return entries.filter((e) => e.userId === userId && e.state === 'queued');
}
