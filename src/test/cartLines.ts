import type { Product } from '@/data/catalog';
import { useCart } from '@/store/cart';

/** Puts a catalog product straight into the cart store, for tests of the blocks that show the cart. */
export function putInCart(product: Product, qty?: number): void {
  useCart.getState().add({
    kind: 'product',
    id: product.id,
    name: product.name,
    price: product.price,
    unit: product.unit,
    vendor: product.vendor,
    vendorId: product.vendorId,
    ...(qty === undefined ? {} : { qty }),
  });
}
