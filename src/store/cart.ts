/*
 * Builds the app's one cart store over the key-value storage from `openKeyValue`, and passes on
 * the cart's rules.
 */
import { createCartStore } from '@/store/cartStore';
import { openKeyValue } from '@/store/mmkv';

export {
  CART_STORE,
  MAX_QTY,
  cartCount,
  cartKey,
  cartSubtotal,
  clampQty,
  createCartStore,
  safePrice,
} from '@/store/cartStore';
export type { CartItem, CartOps, CartState, NewCartItem } from '@/store/cartStore';

export const useCart = createCartStore(openKeyValue);
