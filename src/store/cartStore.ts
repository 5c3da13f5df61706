import { cartKey, clampQty, isClampedQty, isSafePrice, safePrice, type CartItem } from '@/store/cartLine';
import type { OpenKeyValue } from '@/store/keyValue';
import { createPersistedStore, isRecord, listOf } from '@/store/persisted';
import { fixed, loose, v, type Schema } from '@/store/schema';

export const CART_STORE = { id: 'tavun-cart', key: 'cart' } as const;

export { MAX_QTY, cartKey, clampQty, safePrice, type CartItem } from '@/store/cartLine';

/** What `add` takes: a line without its key, the quantity optional (1). */
export type NewCartItem = Omit<CartItem, 'key' | 'qty'> & { qty?: number };

/** A saved line; quantity and price are held to their rules on load as on write. */
export const cartItemSchema: Schema<CartItem> = loose({
  key: v.string(),
  kind: v.string(),
  id: v.string(),
  name: v.string(),
  price: fixed(safePrice),
  unit: v.string(),
  qty: fixed(clampQty),
  vendor: v.string().optional(),
  vendorId: v.string().optional(),
});

// Each field named at the call, not looked up by a name passed in: this runs for every saved line at start.
const optionalText = (text: unknown, present: boolean) => !present || typeof text === 'string';

/**
 * True for a saved line that `cartItemSchema` would give back unchanged, so a reader may
 * take it as it is. Anything else, however slight, goes through the schema.
 */
export function isWholeCartItem(value: unknown): value is CartItem {
  if (!isRecord(value)) return false;
  return (
    typeof value.key === 'string' &&
    typeof value.kind === 'string' &&
    typeof value.id === 'string' &&
    typeof value.name === 'string' &&
    typeof value.unit === 'string' &&
    isSafePrice(value.price) &&
    isClampedQty(value.qty) &&
    optionalText(value.vendor, 'vendor' in value) &&
    optionalText(value.vendorId, 'vendorId' in value)
  );
}

export interface CartData {
  items: CartItem[];
}

export interface CartOps {
  add(item: NewCartItem): void;
  remove(key: string): void;
  setQty(key: string, qty: number): void;
  clear(): void;
  /** Sum of the quantities (not the number of lines). */
  count(): number;
  subtotal(): number;
}

export type CartState = CartData & CartOps;

/** The sum of the quantities of all lines. A pure function of the lines, so selectors can use it. */
export function cartCount(items: readonly CartItem[]): number {
  return items.reduce((sum, line) => sum + line.qty, 0);
}

/** What the lines cost together. */
export function cartSubtotal(items: readonly CartItem[]): number {
  return items.reduce((sum, line) => sum + safePrice(line.price) * clampQty(line.qty), 0);
}

export function createCartStore(open: OpenKeyValue) {
  return createPersistedStore<CartData, CartOps>(
    {
      ...CART_STORE,
      initial: { items: [] },
      fields: { items: listOf(cartItemSchema, (line) => line.key) },
      operations: (set, get) => {
        const replaceLine = (index: number, line: CartItem) => {
          const items = get().items.slice();
          items[index] = line;
          set({ items });
        };
        return {
          add(item) {
            const key = cartKey(item.kind, item.id);
            const qty = clampQty(item.qty ?? 1);
            const { items } = get();
            const index = items.findIndex((line) => line.key === key);
            if (index >= 0) {
              // The first copy of name, price and company stands; only the quantity grows.
              const line = items[index];
              const next = clampQty(line.qty + qty);
              if (next !== line.qty) replaceLine(index, { ...line, qty: next });
              return;
            }
            set({ items: [...items, { ...item, key, qty, price: safePrice(item.price) }] });
          },
          remove(key) {
            const { items } = get();
            if (!items.some((line) => line.key === key)) return;
            set({ items: items.filter((line) => line.key !== key) });
          },
          setQty(key, qty) {
            const index = get().items.findIndex((line) => line.key === key);
            if (index < 0) return;
            const line = get().items[index];
            const next = clampQty(qty);
            if (next !== line.qty) replaceLine(index, { ...line, qty: next });
          },
          clear() {
            if (get().items.length > 0) set({ items: [] });
          },
          count() {
            return cartCount(get().items);
          },
          subtotal() {
            return cartSubtotal(get().items);
          },
        };
      },
    },
    open,
  );
}
