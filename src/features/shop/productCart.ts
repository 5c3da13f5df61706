import type { Product } from '@/data/catalog';
import type { CartOps } from '@/store/cart';

/** Puts a catalog product into the cart: one more piece, or `qty` more when given. */
export function addProductToCart(add: CartOps['add'], product: Product, qty?: number): void {
  add({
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
