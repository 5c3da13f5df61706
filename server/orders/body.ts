import { z } from 'zod';

import { findProduct, PRODUCTS } from '@/data/catalog';
import { deliveryFee } from '@/features/orders/delivery';
import { cartKey, MAX_QTY } from '@/store/cartLine';
import { PAYMENT_METHODS } from '@/store/orderStatus';

export const ORDER_ID = /^O-[0-9A-Z]{1,30}$/;
const ISO_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
/** No order costs more than this many pounds; far above the whole catalog at the largest quantities. */
export const MAX_AMOUNT = 1e13;
const MAX_PRICE = 1e10;

const text = (max: number) => z.string().max(max);
const filled = (max: number) => z.string().trim().min(1).max(max);
const amount = (max: number) => z.number().int().min(0).max(max);

export const isoTime = z
  .string()
  .regex(ISO_MS)
  .refine((value) => {
    const ms = Date.parse(value);
    return Number.isFinite(ms) && new Date(ms).toISOString() === value;
  }, 'not a real moment');

const line = z.object({
  key: filled(80),
  kind: z.literal('product'),
  id: filled(40),
  name: filled(200),
  price: amount(MAX_PRICE),
  unit: filled(80),
  qty: z.number().int().min(1).max(MAX_QTY),
  vendor: text(200).optional(),
  vendorId: text(40).optional(),
});

/** An order as the customer's phone sends it. Field order here is the order of the stored text. */
const placed = z.object({
  id: z.string().regex(ORDER_ID),
  invoiceNo: z.string().regex(/^INV-[1-9]\d{5}$/),
  createdAt: isoTime,
  items: z.array(line).min(1).max(PRODUCTS.length),
  subtotal: amount(MAX_AMOUNT),
  deliveryFee: amount(MAX_AMOUNT),
  total: amount(MAX_AMOUNT),
  payment: z.enum(PAYMENT_METHODS),
  address: filled(500),
  phone: filled(40),
  city: filled(80),
  notes: text(500),
  lat: z.number().min(-90).max(90).optional(),
  lng: z.number().min(-180).max(180).optional(),
  status: z.literal('pending').optional(),
});

export type PlacedOrder = Omit<z.infer<typeof placed>, 'status'>;

/**
 * Every line must be the catalog's product as the app puts it in the cart: the cart copies the
 * product's name, price, unit and company when it adds it, so within one catalog none of them can
 * differ, and a price the phone made up would be an order at a price nobody offered.
 */
export const placedOrder = placed
  .superRefine((order, ctx) => {
    const seen = new Set<string>();
    order.items.forEach((item, i) => {
      const issue = (message: string) => ctx.addIssue({ code: 'custom', path: ['items', i], message });
      const product = findProduct(item.id);
      if (!product) return issue('unknown product');
      if (seen.has(item.id)) return issue('product listed twice');
      seen.add(item.id);
      if (item.key !== cartKey(item.kind, item.id)) return issue('key does not name the product');
      if (item.price !== product.price) return issue('price is not the catalog price');
      if (item.name !== product.name || item.unit !== product.unit) return issue('not the catalog product');
      if (item.vendorId !== undefined && item.vendorId !== product.vendorId) return issue('wrong company');
      if (item.vendor !== undefined && item.vendor !== product.vendor) return issue('wrong company');
    });
    const subtotal = order.items.reduce((sum, item) => sum + item.price * item.qty, 0);
    if (order.subtotal !== subtotal)
      ctx.addIssue({ code: 'custom', path: ['subtotal'], message: 'sum of the lines' });
    if (order.deliveryFee !== deliveryFee(order.subtotal))
      ctx.addIssue({ code: 'custom', path: ['deliveryFee'], message: 'not the delivery fee' });
    if (order.total !== order.subtotal + order.deliveryFee)
      ctx.addIssue({ code: 'custom', path: ['total'], message: 'subtotal plus fee' });
  })
  .transform(({ status: _status, ...order }): PlacedOrder => order);

/** The catalog companies of an order's lines, sorted. */
export function companiesOf(order: PlacedOrder): string[] {
  const ids = new Set<string>();
  for (const item of order.items) {
    const product = findProduct(item.id);
    if (product) ids.add(product.vendorId);
  }
  return [...ids].sort();
}
