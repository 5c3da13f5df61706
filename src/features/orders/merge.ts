import type { Order, OrderStatus } from '@/store/orders';
import type { OutboxEntry } from '@/store/outbox';

/** The last status change of each order still waiting to be sent, by order id. */
export function queuedStatuses(entries: readonly OutboxEntry[]): Map<string, OrderStatus> {
  const out = new Map<string, OrderStatus>();
  for (const e of entries)
    if (e.kind === 'status' && e.state === 'queued' && e.status) out.set(e.orderId, e.status);
  return out;
}

/** Newest first, as the lists show them: creation time, then id. */
export function newerFirst(a: Order, b: Order): number {
  if (a.createdAt !== b.createdAt) return a.createdAt > b.createdAt ? -1 : 1;
  return a.id > b.id ? -1 : a.id < b.id ? 1 : 0;
}

const shown = new WeakMap<Order, Map<OrderStatus, Order>>();

/** The record with another status, made once per record and status so that lists keep their identity. */
function withStatus(order: Order, status: OrderStatus): Order {
  if (order.status === status) return order;
  let byStatus = shown.get(order);
  if (!byStatus) {
    byStatus = new Map();
    shown.set(order, byStatus);
  }
  let out = byStatus.get(status);
  if (!out) {
    out = { ...order, status };
    byStatus.set(status, out);
  }
  return out;
}

/**
 * One list of the phone's own orders and the backend's, newest first, one record per id.
 * Where both hold an order, a change made on this phone (by any of its users) and not yet sent
 * wins; otherwise the backend's record, which knows what other phones did. An order only one side holds is
 * shown as that side has it, with a waiting change of this phone over it.
 * Both lists come newest first; unchanged records keep their identity.
 */
export function mergeOrders(
  local: readonly Order[],
  server: readonly Order[],
  queued: ReadonlyMap<string, OrderStatus>,
): Order[] {
  if (server.length === 0 && queued.size === 0) return local as Order[];
  // The phone's own list is the short one: the orders both hold are found from its side.
  const localIds = new Set<string>();
  for (const o of local) localIds.add(o.id);
  const serverIds = new Set<string>();
  if (localIds.size > 0) for (const o of server) if (localIds.has(o.id)) serverIds.add(o.id);
  const out: Order[] = [];
  let i = 0;
  let j = 0;
  const push = (order: Order) => {
    const status = queued.get(order.id);
    out.push(status ? withStatus(order, status) : order);
  };
  while (i < local.length || j < server.length) {
    const a = local[i];
    if (a && serverIds.has(a.id)) {
      i++;
      continue;
    }
    const b = server[j];
    if (!b || (a && newerFirst(a, b) <= 0)) {
      push(a);
      i++;
    } else {
      push(b);
      j++;
    }
  }
  return out;
}

/**
 * The backend's list after a fetch of what changed since the last one: each changed order
 * replaces its old record, new ones join, newest first.
 */
export function applyChanges<T extends Order>(list: readonly T[], changed: readonly T[]): T[] {
  if (changed.length === 0) return list as T[];
  const ids = new Set(changed.map((o) => o.id));
  const kept = list.filter((o) => !ids.has(o.id));
  const fresh = [...changed].sort(newerFirst);
  const out: T[] = [];
  let i = 0;
  let j = 0;
  while (i < kept.length || j < fresh.length) {
    if (j >= fresh.length || (i < kept.length && newerFirst(kept[i], fresh[j]) <= 0)) out.push(kept[i++]);
    else out.push(fresh[j++]);
  }
  return out;
}

/** The list with one order's status replaced, or the same list when it does not hold that order. */
export function withOrderStatus<T extends Order>(
  list: readonly T[],
  id: string,
  status: Order['status'],
): T[] {
  const at = list.findIndex((o) => o.id === id);
  if (at < 0 || list[at].status === status) return list as T[];
  const next = list.slice();
  next[at] = { ...list[at], status };
  return next;
}

/** A status heard live over the socket, and when, on the backend's clock. */
export type LiveStatus = { status: Order['status']; at: number };

/**
 * Fetched records against what the socket said since: a record older than the live word takes
 * its status; one changed later is the newer word and stands. The latest word wins.
 */
export function withLiveStatuses<T extends Order & { updatedAt: string }>(
  fetched: readonly T[],
  live: Map<string, LiveStatus>,
): T[] {
  if (live.size === 0) return fetched as T[];
  return fetched.map((order) => {
    const heard = live.get(order.id);
    if (!heard) return order;
    if (Date.parse(order.updatedAt) >= heard.at) {
      live.delete(order.id);
      return order;
    }
    return order.status === heard.status ? order : { ...order, status: heard.status };
  });
}
