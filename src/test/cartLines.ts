import type { Product } from '@/data/catalog';
import { addProductToCart } from '@/features/shop/productCart';
import { useCart } from '@/store/cart';

/** Puts a catalog product straight into the cart store, for tests of the blocks that show the cart. */
export function putInCart(product: Product, qty?: number): void {
  addProductToCart(useCart.getState().add, product, qty);
}
