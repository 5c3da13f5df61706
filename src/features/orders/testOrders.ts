import type { Order, OrderStatus } from '@/store/orders';

/** An order as checkout would store it, for the tests of the order domain and the consoles. */
export function testOrder(
  id: string,
  status: OrderStatus,
  { total = 1150000, createdAt = '2026-05-20T09:30:00.000Z', lines = 1 } = {},
): Order {
  return {
    id,
    invoiceNo: `INV-${id.replace(/\D/g, '').padStart(6, '0')}`,
    status,
    createdAt,
    items: Array.from({ length: lines }, (_, i) => ({
      key: `product:${i}`,
      kind: 'product' as const,
      id: String(i),
      name: `منتج ${i}`,
      price: 1000,
      unit: 'قطعة',
      qty: 1,
      vendor: 'الفجر',
      vendorId: 'v1',
    })),
    total,
    address: `دمشق — المزة، بناء ${id}`,
    phone: '0933111222',
    city: 'دمشق',
    notes: '',
    payment: 'cod',
  };
}
