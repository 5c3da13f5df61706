import { cartItemSchema, isWholeCartItem, safePrice, type CartItem } from '@/store/cartStore';
import { isSafePrice } from '@/store/cartLine';
import { coordSchema, withFiniteCoords } from '@/store/coords';
import { invoiceNo, isoAt, orderIdAt, orderIdTime } from '@/store/ids';
import {
  ORDER_STATUSES,
  PAYMENT_METHODS,
  isOrderStatus,
  type OrderStatus,
  type PaymentMethod,
} from '@/store/orderStatus';
import type { OpenKeyValue } from '@/store/keyValue';
import { createPersistedStore, isRecord, listOf } from '@/store/persisted';
import { fixed, loose, oneOf, v, type Schema } from '@/store/schema';

export const ORDERS_STORE = { id: 'tavun-orders', key: 'orders' } as const;

export {
  ORDER_FLOW,
  ORDER_STATUSES,
  ORDER_STATUS_LABEL,
  isOrderStatus,
  type OrderStatus,
  type PaymentMethod,
} from '@/store/orderStatus';

export interface Order {
  /** "O-" and the creation time in milliseconds, base 36, upper case. */
  id: string;
  /** "INV-" and six random digits, the first not 0. */
  invoiceNo: string;
  status: OrderStatus;
  /** ISO 8601, UTC, milliseconds. */
  createdAt: string;
  items: CartItem[];
  /** Syrian pounds: cart subtotal plus delivery fee. */
  total: number;
  /** "{city} — {street}", then " ({notes})" when there are notes. */
  address: string;
  phone: string;
  city: string;
  notes: string;
  lat?: number;
  lng?: number;
  payment: PaymentMethod;
}

/** What checkout passes to `add`; the store sets the rest. */
export type NewOrder = Omit<Order, 'id' | 'invoiceNo' | 'status' | 'createdAt'>;


export const orderSchema: Schema<Order> = loose({
  id: v.string(),
  invoiceNo: v.string(),
  status: oneOf(ORDER_STATUSES),
  createdAt: v.string(),
  items: v.array(cartItemSchema),
  total: fixed(safePrice),
  address: v.string(),
  phone: v.string(),
  city: v.string(),
  notes: v.string(),
  lat: coordSchema,
  lng: coordSchema,
  payment: oneOf(PAYMENT_METHODS),
}).map(withFiniteCoords);

const finiteIfThere = (value: unknown, present: boolean) =>
  !present || (typeof value === 'number' && Number.isFinite(value));

// A plain loop: `every` with a callback showed in the time to read thousands of orders at start.
function everyWholeLine(items: unknown[]): boolean {
  for (let i = 0; i < items.length; i++) if (!isWholeCartItem(items[i])) return false;
  return true;
}

/**
 * True for a saved order that `orderSchema` would give back unchanged. Reading thousands of
 * orders at start takes these as they are, which costs a few checks instead of the schema's
 * copy of every record; anything else is read through the schema.
 */
export function isWholeOrder(value: unknown): value is Order {
  if (!isRecord(value)) return false;
  const order = value;
  return (
    typeof order.id === 'string' &&
    typeof order.invoiceNo === 'string' &&
    isOrderStatus(order.status) &&
    typeof order.createdAt === 'string' &&
    Array.isArray(order.items) &&
    everyWholeLine(order.items) &&
    isSafePrice(order.total) &&
    typeof order.address === 'string' &&
    typeof order.phone === 'string' &&
    typeof order.city === 'string' &&
    typeof order.notes === 'string' &&
    finiteIfThere(order.lat, 'lat' in order) &&
    finiteIfThere(order.lng, 'lng' in order) &&
    typeof order.payment === 'string' &&
    (PAYMENT_METHODS as readonly string[]).includes(order.payment)
  );
}

export interface OrdersData {
  /** Newest first. */
  orders: Order[];
}

export interface OrdersOps {
  add(fields: NewOrder): Order;
  /** The record `add` would store, with its id and invoice number, without storing it. */
  prepare(fields: NewOrder): Order;
  /** Stores a record made by `prepare`, as `add` does. */
  place(order: Order): Order;
  setStatus(id: string, status: OrderStatus): void;
  find(id: string): Order | undefined;
}

export type OrdersState = OrdersData & OrdersOps;

/** Newest first: ids carry the creation time and always increase. */
function idRank(order: Order): number {
  const time = orderIdTime(order.id);
  return Number.isFinite(time) ? time : -1;
}

export function createOrdersStore(open: OpenKeyValue) {
  return createPersistedStore<OrdersData, OrdersOps>(
    {
      ...ORDERS_STORE,
      initial: { orders: [] },
      // An older build kept the whole list in one record; it is read once and moved over.
      fields: { orders: listOf(orderSchema, (o) => o.id) },
      elements: { field: 'orders', item: orderSchema, whole: isWholeOrder, idOf: (o) => o.id, rank: idRank },
      operations: (set, get) => {
        // Where each id sits, counted from the oldest so that a new order moves nothing.
        // Valid for the list it was built from; any other list is indexed afresh.
        let indexed: Order[] | undefined;
        let fromOldest = new Map<string, number>();
        const indexOf = (orders: Order[], id: string): number => {
          if (orders !== indexed) {
            fromOldest = new Map();
            // Oldest first, so that for a repeated id the newest, the one `find` gives, wins.
            for (let i = orders.length - 1; i >= 0; i--) fromOldest.set(orders[i].id, orders.length - 1 - i);
            indexed = orders;
          }
          const at = fromOldest.get(id);
          return at === undefined ? -1 : orders.length - 1 - at;
        };
        return {
          add(fields) {
            return get().place(get().prepare(fields));
          },
          prepare(fields) {
            const { orders } = get();
            const now = Date.now();
            // Ids carry the creation time; two orders in one millisecond (or after the clock
            // was set back) would share one, so a new id always lies past the newest.
            const newest = orders.length > 0 ? orderIdTime(orders[0].id) : NaN;
            const idTime = Number.isFinite(newest) && newest >= now ? newest + 1 : now;
            return withFiniteCoords({
              ...fields,
              items: [...fields.items],
              total: safePrice(fields.total),
              id: orderIdAt(idTime),
              invoiceNo: invoiceNo(),
              status: 'pending',
              createdAt: isoAt(now),
            });
          },
          place(order) {
            const { orders } = get();
            const wasIndexed = orders === indexed;
            const next = [order].concat(orders);
            if (wasIndexed) {
              fromOldest.set(order.id, orders.length);
              indexed = next;
            }
            set({ orders: next }, [order]);
            return order;
          },
          setStatus(id, status) {
            // A malformed realtime event must not leave an order that no screen can label.
            if (!isOrderStatus(status)) return;
            const { orders } = get();
            const index = indexOf(orders, id);
            if (index < 0 || orders[index].status === status) return;
            const next = orders.slice();
            next[index] = { ...orders[index], status };
            indexed = next;
            set({ orders: next }, [next[index]]);
          },
          find(id) {
            const { orders } = get();
            const index = indexOf(orders, id);
            return index < 0 ? undefined : orders[index];
          },
        };
      },
    },
    open,
  );
}
