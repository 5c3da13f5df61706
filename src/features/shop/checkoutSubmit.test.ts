import { initialForm, NEW_ADDRESS, type AddressForm } from '@/features/shop/checkoutRules';
import { submitCheckout, type CheckoutInput, type CheckoutWrites } from '@/features/shop/checkoutSubmit';
import type { Address } from '@/store/addresses';
import type { CartItem } from '@/store/cart';
import type { Order } from '@/store/orders';

const items: CartItem[] = [
  {
    key: 'product:1',
    kind: 'product',
    id: '1',
    name: 'إسمنت',
    price: 95000,
    unit: 'كيس',
    qty: 2,
    vendor: 'الفجر',
    vendorId: 'v1',
  },
];

const form: AddressForm = {
  ...initialForm({ name: 'سامر', phone: '0933' }),
  street: 'المزة',
  lat: 33.5,
  lng: 36.3,
};

function recorder(holdResult = true) {
  const calls: string[] = [];
  const writes: CheckoutWrites = {
    setSubmitting: jest.fn((flag: boolean) => calls.push(`submitting:${flag}`)),
    addAddress: jest.fn((fields) => {
      calls.push('address');
      return { ...fields, id: 'addr_1', isDefault: true } as Address;
    }),
    addOrder: jest.fn((fields) => {
      calls.push('order');
      return { ...fields, id: 'O-1', invoiceNo: 'INV-123456', status: 'pending', createdAt: '' } as Order;
    }),
    hold: jest.fn(() => {
      calls.push('hold');
      return holdResult;
    }),
    submitReceipt: jest.fn(() => calls.push('receipt')),
    clearCart: jest.fn(() => calls.push('clear')),
  };
  return { calls, writes };
}

const input = (fields: Partial<CheckoutInput> = {}): CheckoutInput => ({
  user: { id: 'u1', name: 'سامر' },
  selection: NEW_ADDRESS,
  form,
  address: { ...form },
  items,
  total: 340000,
  shortfall: 0,
  method: 'wallet_shamcash',
  receipt: { uri: 'file:///r.jpg', name: 'r.jpg' },
  note: 'REF-9',
  ...fields,
});

describe('submitCheckout', () => {
  it('writes address, order, hold, receipt, then empties the cart, in that order', () => {
    const { calls, writes } = recorder();
    expect(submitCheckout(input(), writes)).toEqual({ kind: 'placed', orderId: 'O-1' });
    expect(calls).toEqual([
      'submitting:true',
      'address',
      'order',
      'hold',
      'receipt',
      'clear',
      'submitting:false',
    ]);
    expect(writes.addAddress).toHaveBeenCalledWith({ ...form, userId: 'u1' });
    expect(writes.addOrder).toHaveBeenCalledWith({
      items,
      total: 340000,
      address: 'دمشق — المزة',
      phone: '0933',
      city: 'دمشق',
      notes: '',
      lat: 33.5,
      lng: 36.3,
      payment: 'wallet_shamcash',
    });
    expect(writes.hold).toHaveBeenCalledWith('u1', 'O-1', 340000);
    expect(writes.submitReceipt).toHaveBeenCalledWith({
      orderId: 'O-1',
      invoiceNo: 'INV-123456',
      customerId: 'u1',
      customerName: 'سامر',
      amount: 340000,
      method: 'shamcash',
      receiptUrl: 'file:///r.jpg',
      receiptName: 'r.jpg',
      note: 'REF-9',
    });
  });

  it.each<[string, Partial<CheckoutInput>, { title: string; message?: string }]>([
    ['no address', { address: null }, { title: 'تنبيه', message: 'أكمل بيانات العنوان.' }],
    [
      'a shortfall',
      { shortfall: 1 },
      { title: 'رصيد غير كافٍ', message: 'اشحن المحفظة بمبلغ ١ ل.س على الأقل.' },
    ],
    ['no receipt', { receipt: null }, { title: 'فاتورة مطلوبة', message: 'يرجى رفع صورة فاتورة شام كاش.' }],
  ])('with %s it alerts and writes nothing', (_label, fields, alert) => {
    const { calls, writes } = recorder();
    expect(submitCheckout(input(fields), writes)).toEqual({ kind: 'alert', ...alert });
    expect(calls).toEqual([]);
  });

  it('on cash on delivery asks no balance or receipt and writes neither hold nor receipt', () => {
    const { calls, writes } = recorder();
    const outcome = submitCheckout(input({ method: 'cod', shortfall: 999, receipt: null }), writes);
    expect(outcome).toEqual({ kind: 'placed', orderId: 'O-1' });
    expect(calls).toEqual(['submitting:true', 'address', 'order', 'clear', 'submitting:false']);
  });

  it('a refused hold leaves the order written and the cart full', () => {
    const { calls, writes } = recorder(false);
    expect(submitCheckout(input(), writes)).toEqual({ kind: 'alert', title: 'رصيد المحفظة غير كافٍ' });
    expect(calls).toEqual(['submitting:true', 'address', 'order', 'hold', 'submitting:false']);
  });

  it('uses a saved address as it is and leaves the notes in the one-line address', () => {
    const { calls, writes } = recorder();
    const address = {
      ...form,
      street: 'الجميلية',
      city: 'حلب',
      notes: 'قرب الجامع',
      lat: undefined,
      lng: undefined,
    };
    submitCheckout(input({ selection: 'addr_9', address, method: 'cod' }), writes);
    expect(calls).not.toContain('address');
    const order = jest.mocked(writes.addOrder).mock.calls[0][0];
    expect(order.address).toBe('حلب — الجميلية (قرب الجامع)');
    expect(order).not.toHaveProperty('lat');
    expect(order).not.toHaveProperty('lng');
  });

  it('leaves the note out of the receipt when it is empty, and does not save a form asked not to', () => {
    const { writes } = recorder();
    submitCheckout(input({ note: '', form: { ...form, saveForNext: false } }), writes);
    expect(writes.addAddress).not.toHaveBeenCalled();
    expect(jest.mocked(writes.submitReceipt).mock.calls[0][0]).not.toHaveProperty('note');
  });
});
