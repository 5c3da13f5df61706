// Orders for the console's tests: only what a case names differs from a plain pending order.
import type { Order } from '@/store/orders';

let seq = 0;

export function makeOrder(fields: Partial<Order> = {}): Order {
  seq += 1;
  const id = fields.id ?? `O-T${seq}`;
  return {
    id,
    invoiceNo: `INV-${String(100000 + seq)}`,
    status: 'pending',
    createdAt: '2025-05-01T09:30:00.000Z',
    items: [
      {
        key: 'product:1',
        kind: 'product',
        id: '1',
        name: 'إسمنت بورتلاندي عادي',
        price: 95000,
        unit: 'كيس 50كغ',
        qty: 1,
        vendor: 'مؤسسة الفجر',
        vendorId: 'v1',
      },
    ],
    total: 245000,
    address: 'دمشق — المزة، شارع الجلاء',
    phone: `09${String(10000000 + seq)}`,
    city: 'دمشق',
    notes: '',
    payment: 'cod',
    ...fields,
  };
}
