import { create } from 'zustand';

import { ApiError } from '@/api/client';
import { StatusConflictError, ordersApi, type PlaceOrderBody, type WireOrder } from '@/api/orders';
import { useAuthStore } from '@/store/auth';
import { safePrice, clampQty } from '@/store/cartStore';
import { useOrders, type Order, type OrderStatus } from '@/store/orders';
import { queuedFor, useOutbox, type OutboxEntry } from '@/store/outbox';

/** Whether the backend answered the last time the phone asked it something. */
export const useReachable = create<{ reachable: boolean }>()(() => ({ reachable: true }));

export const RETRY_BASE_MS = 1000;
export const RETRY_CAP_MS = 30_000;

/** Full jitter: a random wait up to a doubling ceiling, so phones that lost the backend together do not return together. */
export function retryDelay(attempts: number, random: () => number = Math.random): number {
  const ceiling = Math.min(RETRY_CAP_MS, RETRY_BASE_MS * 2 ** Math.min(attempts, 20));
  return Math.round(RETRY_BASE_MS / 2 + random() * (ceiling - RETRY_BASE_MS / 2));
}

/** The body that places an order made on this phone: its record, the figures split out as checkout made them. */
export function placeBody(order: Order): PlaceOrderBody {
  const { status: _status, ...record } = order;
  const subtotal = order.items.reduce((sum, line) => sum + safePrice(line.price) * clampQty(line.qty), 0);
  return { ...record, subtotal, deliveryFee: order.total - subtotal };
}

/** Who is told what the backend answered, besides the stores: the server-state cache. */
type Listener = (
  event: { kind: 'sent'; order: WireOrder } | { kind: 'overtaken'; id: string; status: OrderStatus },
) => void;
const listeners = new Set<Listener>();
function tell(event: Parameters<Listener>[0]): void {
  for (const listener of listeners) {
    try {
      listener(event);
    } catch {
      // A cache that cannot take the answer refetches it later.
    }
  }
}
export function onSyncAnswer(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

type Outcome =
  | { kind: 'sent'; order: WireOrder }
  | { kind: 'later' }
  | { kind: 'refused' }
  | { kind: 'overtaken'; status: OrderStatus; by: 'vendor' | 'delivery' | null };

/** A failure the backend may not have seen or may get over: no answer, the time limit, its own fault, a renewal that did not go through. */
function isPassing(error: unknown): boolean {
  if (!(error instanceof ApiError)) return true;
  // An answer without the backend's error body came from something in between (a portal, a gateway).
  const body = error.body;
  const fromBackend =
    typeof body === 'object' && body !== null && typeof (body as { error?: unknown }).error === 'string';
  if (!fromBackend) return true;
  return error.status === 401 || error.status === 408 || error.status === 429 || error.status >= 500;
}

async function sendOne(entry: OutboxEntry): Promise<Outcome> {
  try {
    if (entry.kind === 'place') {
      if (!entry.order) return { kind: 'refused' };
      return { kind: 'sent', order: await ordersApi.place(placeBody(entry.order)) };
    }
    if (!entry.status) return { kind: 'refused' };
    return { kind: 'sent', order: await ordersApi.setStatus(entry.orderId, entry.status) };
  } catch (error) {
    if (error instanceof StatusConflictError)
      return { kind: 'overtaken', status: error.status, by: error.by };
    return isPassing(error) ? { kind: 'later' } : { kind: 'refused' };
  }
}

let current: Promise<void> | null = null;
let again = false;
let timer: ReturnType<typeof setTimeout> | null = null;

/** The entry of the signed-in user that may go now: oldest first, a status change only once its order has gone. */
function nextEntry(userId: string, now: number): OutboxEntry | 'wait' | undefined {
  const { entries } = useOutbox.getState();
  const mine = queuedFor(entries, userId);
  const first = mine[0];
  if (!first) return undefined;
  const placing =
    first.kind === 'status' &&
    entries.some((e) => e.kind === 'place' && e.state === 'queued' && e.orderId === first.orderId);
  if (placing || first.notBefore > now) return 'wait';
  return first;
}

function wake(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  const userId = useAuthStore.getState().user?.id;
  if (!userId) return;
  const first = queuedFor(useOutbox.getState().entries, userId)[0];
  if (!first) return;
  const wait = Math.max(0, first.notBefore - Date.now());
  timer = setTimeout(() => void drain(), wait === 0 ? 0 : wait);
}

/**
 * Sends the signed-in user's entries one at a time until none may go now. A call while a
 * run is under way makes that run look again, and settles with it.
 */
export function drain(): Promise<void> {
  if (current) {
    again = true;
    return current;
  }
  current = (async () => {
    do {
      again = false;
      await drainOnce();
    } while (again);
  })().finally(() => {
    current = null;
    wake();
  });
  return current;
}

async function drainOnce(): Promise<void> {
  {
    for (;;) {
      const userId = useAuthStore.getState().user?.id;
      if (!userId || !useAuthStore.getState().accessToken) return;
      const entry = nextEntry(userId, Date.now());
      if (!entry || entry === 'wait') return;
      const outcome = await sendOne(entry);
      const outbox = useOutbox.getState();
      switch (outcome.kind) {
        case 'sent':
          useReachable.setState({ reachable: true });
          outbox.sent(entry.id);
          tell({ kind: 'sent', order: outcome.order });
          break;
        case 'later':
          useReachable.setState({ reachable: false });
          outbox.postpone(entry.id, Date.now() + retryDelay(entry.attempts));
          return;
        case 'refused':
          useReachable.setState({ reachable: true });
          outbox.refuse(entry.id);
          break;
        case 'overtaken':
          useReachable.setState({ reachable: true });
          // The backend's status is the order's now, on this phone too.
          useOrders.getState().setStatus(entry.orderId, outcome.status);
          outbox.overtake(entry.id, outcome.status, outcome.by);
          tell({ kind: 'overtaken', id: entry.orderId, status: outcome.status });
          break;
      }
    }
  }
}

/** Stops the wait for the next try (tests, and a process on its way out). */
export function stopSync(): void {
  if (timer) clearTimeout(timer);
  timer = null;
}

/** The backend answers again (the socket came back, the page came online): what waits goes now. */
export function retryNow(): void {
  const userId = useAuthStore.getState().user?.id;
  if (userId) useOutbox.getState().retryNow(userId);
  void drain();
}

let started = false;

/** Sends the queue whenever a user is signed in: at start, after sign-in, and whenever something is queued. */
export function startSync(): void {
  if (started) return;
  started = true;
  let user = useAuthStore.getState().user?.id;
  let token = useAuthStore.getState().accessToken;
  useAuthStore.subscribe((state) => {
    if (state.user?.id === user && state.accessToken === token) return;
    user = state.user?.id;
    token = state.accessToken;
    void drain();
  });
  let entries = useOutbox.getState().entries;
  useOutbox.subscribe((state) => {
    if (state.entries === entries) return;
    entries = state.entries;
    wake();
  });
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('online', retryNow);
  }
  void drain();
}

/** Queues a placed order for the backend under the signed-in user; it goes at once when it can. */
export function queuePlacedOrder(order: Order): void {
  const userId = useAuthStore.getState().user?.id;
  if (userId) useOutbox.getState().queuePlace(userId, order);
}

/**
 * A status change made on this phone: applied to the orders store at once, as always, and
 * queued for the backend under the signed-in user.
 */
export function changeOrderStatus(order: Pick<Order, 'id' | 'invoiceNo'>, status: OrderStatus): void {
  useOrders.getState().setStatus(order.id, status);
  const userId = useAuthStore.getState().user?.id;
  if (userId) useOutbox.getState().queueStatus(userId, order, status);
}
