/*
 * Tests the order in which a checkout writes, and what is undone when a step fails. The first
 * group hands submitCheckout recording fakes that log each write into one list, so sequences
 * across different stores can be compared exactly. The second group runs it on the app's real
 * stores and looks at the state left behind. Both start from the same valid wallet checkout and
 * change only the fields a case is about.
 */
import { initialForm, NEW_ADDRESS, type AddressForm } from '@/features/shop/checkoutRules';
import {
  storeWrites,
  submitCheckout,
  type CheckoutInput,
  type CheckoutWrites,
} from '@/features/shop/checkoutSubmit';
import type { Address } from '@/store/addresses';
import { useCart, type CartItem } from '@/store/cart';
import { useOrders, type Order } from '@/store/orders';
import { usePayments, type PaymentReceipt } from '@/store/payments';
import { useWallet } from '@/store/wallet';

/**
 * Two bags at 95000 make 190000; with a delivery fee of 150000 that is the 340000 used as the
 * total below. submitCheckout takes the total as given and does not work it out from the items.
 */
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

/**
 * saveForNext comes in as true from initialForm, which is why the default input also writes to the
 * address book.
 */
const form: AddressForm = {
  ...initialForm({ name: 'سامر', phone: '0933' }),
  street: 'المزة',
  lat: 33.5,
  lng: 36.3,
};

/**
 * One shared list keeps the order between different writes, which separate mock call records would
 * not show directly. A failing write throws before it logs, so the step that failed is absent from
 * calls.
 */
function recorder(holdResult = true, failing?: 'receipt' | 'order') {
  const calls: string[] = [];
  const writes: CheckoutWrites = {
    setSubmitting: jest.fn((flag: boolean) => calls.push(`submitting:${flag}`)),
    addAddress: jest.fn((fields) => {
      calls.push('address');
      // The returned record carries an id and owner like a stored one; submitCheckout strips them
      // before building the order.
      return { ...fields, id: 'addr_1', isDefault: true } as Address;
    }),
    prepareOrder: jest.fn((fields) => {
      calls.push('prepare');
      return { ...fields, id: 'O-1', invoiceNo: 'INV-123456', status: 'pending', createdAt: '' } as Order;
    }),
    placeOrder: jest.fn(() => {
      if (failing === 'order') throw new Error('order');
      calls.push('order');
    }),
    hold: jest.fn(() => {
      calls.push('hold');
      return holdResult;
    }),
    release: jest.fn(() => calls.push('release')),
    submitReceipt: jest.fn((fields) => {
      if (failing === 'receipt') throw new Error('receipt');
      calls.push('receipt');
      return { ...fields, id: 'pay_1', status: 'pending', createdAt: '' } as PaymentReceipt;
    }),
    withdrawReceipt: jest.fn(() => calls.push('withdraw')),
    clearCart: jest.fn(() => calls.push('clear')),
  };
  return { calls, writes };
}

/**
 * The defaults pass every check: a complete address, no shortfall and a receipt. A test therefore
 * fails a check only through the fields it overrides.
 */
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
  // The order comes after the hold and the receipt, so a wallet order is not placed before its
  // payment is in place. It has to be prepared earlier, though, because the hold and the receipt
  // both need its id.
  it('writes the address, the hold, the receipt and the order last, then empties the cart', () => {
    const { calls, writes } = recorder();
    expect(submitCheckout(input(), writes)).toEqual({ kind: 'placed', orderId: 'O-1' });
    expect(calls).toEqual([
      'submitting:true',
      'address',
      'prepare',
      'hold',
      'receipt',
      'order',
      'clear',
      'submitting:false',
    ]);
    expect(writes.addAddress).toHaveBeenCalledWith({ ...form, userId: 'u1' });
    expect(writes.prepareOrder).toHaveBeenCalledWith({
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

  // Each row spoils one field of an otherwise valid input. The empty call list shows that the
  // checks run even before the submitting flag is raised, so there is nothing to undo.
  it.each<[string, Partial<CheckoutInput>, { title: string; message?: string; about: string }]>([
    ['no address', { address: null }, { title: 'تنبيه', message: 'أكمل بيانات العنوان.', about: 'address' }],
    [
      'a shortfall',
      { shortfall: 1 },
      { title: 'رصيد غير كافٍ', message: 'اشحن المحفظة بمبلغ ١ ل.س على الأقل.', about: 'balance' },
    ],
    [
      'no receipt',
      { receipt: null },
      { title: 'فاتورة مطلوبة', message: 'يرجى رفع صورة فاتورة شام كاش.', about: 'receipt' },
    ],
  ])('with %s it alerts and writes nothing', (_label, fields, alert) => {
    const { calls, writes } = recorder();
    expect(submitCheckout(input(fields), writes)).toEqual({ kind: 'alert', ...alert });
    expect(calls).toEqual([]);
  });

  // The shortfall and the missing receipt would each stop a wallet payment; with this method
  // neither is looked at.
  it('on cash on delivery asks no balance or receipt and writes neither hold nor receipt', () => {
    const { calls, writes } = recorder();
    const outcome = submitCheckout(input({ method: 'cod', shortfall: 999, receipt: null }), writes);
    expect(outcome).toEqual({ kind: 'placed', orderId: 'O-1' });
    expect(calls).toEqual(['submitting:true', 'address', 'prepare', 'order', 'clear', 'submitting:false']);
  });

  // The shortfall of 0 passes the early check, so the refusal comes from the hold itself. The
  // address was saved before that point and is not taken back, while the prepared order was never
  // stored.
  it('a refused hold places no order, keeps the saved address and leaves the cart full', () => {
    const { calls, writes } = recorder(false);
    expect(submitCheckout(input(), writes)).toEqual({ kind: 'alert', title: 'رصيد المحفظة غير كافٍ' });
    expect(calls).toEqual(['submitting:true', 'address', 'prepare', 'hold', 'submitting:false']);
  });

  // Undoing follows how far the checkout got. When filing the receipt fails there is no receipt to
  // withdraw, only the hold to release; when placing the order fails, the receipt is withdrawn
  // first and then the hold released.
  it.each<['receipt' | 'order', string[]]>([
    ['receipt', ['submitting:true', 'address', 'prepare', 'hold', 'release']],
    ['order', ['submitting:true', 'address', 'prepare', 'hold', 'receipt', 'withdraw', 'release']],
  ])('a failure filing the %s takes the payment back and places nothing', (failing, expected) => {
    const { calls, writes } = recorder(true, failing);
    expect(() => submitCheckout(input(), writes)).toThrow(failing);
    expect(calls).toEqual(expected);
    expect(writes.release).toHaveBeenCalledWith('u1', 'O-1', 340000);
    expect(writes.clearCart).not.toHaveBeenCalled();
  });

  // The form still asks to be saved, but a selection other than NEW_ADDRESS skips that write. The
  // undefined coordinates must leave no keys on the order, even though the form has a position of
  // its own.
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
    const order = jest.mocked(writes.prepareOrder).mock.calls[0][0];
    expect(order.address).toBe('حلب — الجميلية (قرب الجامع)');
    expect(order).not.toHaveProperty('lat');
    expect(order).not.toHaveProperty('lng');
  });

  // An empty note is left off the receipt as a key, not sent as an empty string.
  it('leaves the note out of the receipt when it is empty, and does not save a form asked not to', () => {
    const { writes } = recorder();
    submitCheckout(input({ note: '', form: { ...form, saveForNext: false } }), writes);
    expect(writes.addAddress).not.toHaveBeenCalled();
    expect(jest.mocked(writes.submitReceipt).mock.calls[0][0]).not.toHaveProperty('note');
  });
});

describe("submitCheckout on the app's stores", () => {
  const submitting = jest.fn();
  // The stores are shared by all tests in the file, so each one starts from a balance that covers
  // the default total exactly, with nothing on hold. setState merges these fields and leaves the
  // stores' actions in place.
  beforeEach(() => {
    useOrders.setState({ orders: [] });
    usePayments.setState({ list: [] });
    useWallet.setState({ balances: { u1: 340000 }, holds: {}, txns: [] });
    useCart.setState({ items });
  });

  it('a refused hold leaves no pending order for the company or the driver to see', () => {
    // One more than the balance of 340000. The shortfall stays 0 in the input, so it is the
    // wallet's own hold that refuses.
    const outcome = submitCheckout(input({ total: 340001 }), storeWrites(submitting));
    expect(outcome).toEqual({ kind: 'alert', title: 'رصيد المحفظة غير كافٍ' });
    expect(useOrders.getState().orders).toEqual([]);
    expect(usePayments.getState().list).toEqual([]);
    expect(useWallet.getState().txns).toEqual([]);
    // Identity, not equality: the cart still holds the very same array, so it was not cleared and
    // refilled.
    expect(useCart.getState().items).toBe(items);
  });

  // The hold, the receipt and the stored order must all carry the same order id, which ties the
  // payment to its order.
  it('a paid order stands first, pending, with its hold and its receipt', () => {
    const outcome = submitCheckout(input(), storeWrites(submitting));
    const [order] = useOrders.getState().orders;
    expect(outcome).toEqual({ kind: 'placed', orderId: order.id });
    expect(order.status).toBe('pending');
    expect(useWallet.getState().onHold('u1')).toBe(340000);
    expect(useWallet.getState().txns[0]).toMatchObject({ kind: 'hold', orderId: order.id });
    expect(usePayments.getState().list[0]).toMatchObject({ orderId: order.id, invoiceNo: order.invoiceNo });
    expect(useCart.getState().items).toEqual([]);
  });

  it('an order that cannot be stored leaves the wallet as it was and no receipt', () => {
    const writes = storeWrites(submitting);
    // Only this write is replaced, on an object made for this test. The hold and the receipt have
    // already reached the real stores when it throws, so the checks below prove that both were
    // taken back.
    writes.placeOrder = () => {
      throw new Error('disk');
    };
    expect(() => submitCheckout(input(), writes)).toThrow('disk');
    expect(useOrders.getState().orders).toEqual([]);
    expect(usePayments.getState().list).toEqual([]);
    expect(useWallet.getState().available('u1')).toBe(340000);
    expect(useWallet.getState().onHold('u1')).toBe(0);
    expect(useCart.getState().items).toBe(items);
  });
});
