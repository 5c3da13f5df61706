import { ApiError, api, type RequestOptions } from '@/api/client';
import { MalformedAnswerError } from '@/api/session';
import { ORDER_STATUSES, orderSchema, type Order, type OrderStatus } from '@/store/ordersStore';
import { oneOf, v } from '@/store/schema';

/** An order as the backend holds it: the phone's record and the backend's own three members. */
export type WireOrder = Order & {
  subtotal: number;
  deliveryFee: number;
  /** The backend's time of the last change, ISO text. */
  updatedAt: string;
  /** The catalog companies whose products the order holds, sorted. */
  companyIds: string[];
};

/** What the phone sends to place an order: its own record, with the figures split out. */
export type PlaceOrderBody = Omit<Order, 'status'> & { subtotal: number; deliveryFee: number };

export type OrdersPage = { orders: WireOrder[]; nextCursor: string | null; serverTime: string };

const statusSchema = oneOf(ORDER_STATUSES);
const text = v.string().assert((s) => s.length > 0);
// Answers may carry members beside those read here: they are dropped.
const STRIP = { mode: 'strip' } as const;

const wireMembers = v.object({
  subtotal: v.number(),
  deliveryFee: v.number(),
  updatedAt: text,
  companyIds: v.array(v.string()),
});

/** One order of an answer, or null when it is not one. */
export function parseWireOrder(value: unknown): WireOrder | null {
  const order = orderSchema.try(value);
  const extra = wireMembers.try(value, STRIP);
  if (!order.ok || !extra.ok) return null;
  return { ...order.value, ...extra.value };
}

const orderAnswer = v.object({ order: v.unknown() });
const pageAnswer = v.object({
  orders: v.array(v.unknown()),
  nextCursor: v.union(v.string(), v.null()),
  serverTime: text,
});
const conflictBody = v.object({
  status: statusSchema,
  by: v.union(v.literal('vendor'), v.literal('delivery'), v.null()).optional(),
});

function oneOrder(path: string, answer: unknown): WireOrder {
  const parsed = orderAnswer.try(answer, STRIP);
  const order = parsed.ok ? parseWireOrder(parsed.value.order) : null;
  if (!order) throw new MalformedAnswerError(path);
  return order;
}

/** The backend refused a status change: the order has moved on elsewhere. */
export class StatusConflictError extends Error {
  readonly status: OrderStatus;
  readonly by: 'vendor' | 'delivery' | null;

  constructor(status: OrderStatus, by: 'vendor' | 'delivery' | null) {
    super('status_conflict');
    this.name = 'StatusConflictError';
    this.status = status;
    this.by = by;
  }
}

const orderPath = (id: string) => `/v1/orders/${encodeURIComponent(id)}`;

export type ListQuery = { limit?: number; cursor?: string; since?: string };

export const ordersApi = {
  place: async (body: PlaceOrderBody): Promise<WireOrder> =>
    oneOrder('/v1/orders', await api.post<unknown>('/v1/orders', body)),

  list: async (query: ListQuery = {}, options?: RequestOptions): Promise<OrdersPage> => {
    const params = new URLSearchParams();
    if (query.limit !== undefined) params.set('limit', String(query.limit));
    if (query.cursor !== undefined) params.set('cursor', query.cursor);
    if (query.since !== undefined) params.set('since', query.since);
    const text = params.toString();
    const path = `/v1/orders${text === '' ? '' : `?${text}`}`;
    const parsed = pageAnswer.try(await api.get<unknown>(path, options), STRIP);
    if (!parsed.ok) throw new MalformedAnswerError('/v1/orders');
    // A malformed order is left out; the others are used.
    const orders: WireOrder[] = [];
    for (const value of parsed.value.orders) {
      const order = parseWireOrder(value);
      if (order) orders.push(order);
    }
    return { orders, nextCursor: parsed.value.nextCursor, serverTime: parsed.value.serverTime };
  },

  get: async (id: string): Promise<WireOrder> =>
    oneOrder(orderPath(id), await api.get<unknown>(orderPath(id))),

  /** Throws `StatusConflictError` with the order's current status when the change is refused as stale. */
  setStatus: async (id: string, status: OrderStatus): Promise<WireOrder> => {
    const path = `${orderPath(id)}/status`;
    try {
      return oneOrder(path, await api.post<unknown>(path, { status }));
    } catch (error) {
      if (error instanceof ApiError && error.status === 409) {
        const conflict = conflictBody.try(error.body, STRIP);
        if (conflict.ok) throw new StatusConflictError(conflict.value.status, conflict.value.by ?? null);
      }
      throw error;
    }
  },
};
