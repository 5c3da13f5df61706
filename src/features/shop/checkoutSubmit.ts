import { formatSYP } from '@/data/format';
import {
  NEW_ADDRESS,
  orderAddressLine,
  withoutOwner,
  type AddressForm,
  type DeliveryAddress,
} from '@/features/shop/checkoutRules';
import { queuePlacedOrder } from '@/features/orders/sync';
import { useAddresses, type Address, type NewAddress } from '@/store/addresses';
import { useCart, type CartItem } from '@/store/cart';
import { useOrders, type NewOrder, type Order, type PaymentMethod } from '@/store/orders';
import { usePayments, type NewPaymentReceipt, type PaymentReceipt } from '@/store/payments';
import { useWallet } from '@/store/wallet';

export type Receipt = { uri: string; name: string };

export type CheckoutInput = {
  user: { id: string; name: string };
  selection: string;
  form: AddressForm;
  /** The chosen address as shown on screen, or null when it is incomplete or gone. */
  address: DeliveryAddress | null;
  items: CartItem[];
  total: number;
  shortfall: number;
  method: PaymentMethod;
  receipt: Receipt | null;
  note: string;
};

/** The writes of a checkout, each one store operation. */
export type CheckoutWrites = {
  setSubmitting(flag: boolean): void;
  addAddress(fields: NewAddress): Address;
  /** The order's record with its id and invoice number, not stored yet. */
  prepareOrder(fields: NewOrder): Order;
  placeOrder(order: Order): void;
  hold(userId: string, orderId: string, amount: number): boolean;
  release(userId: string, orderId: string, amount: number): void;
  submitReceipt(fields: NewPaymentReceipt): PaymentReceipt;
  withdrawReceipt(id: string): void;
  clearCart(): void;
};

/** The checkout's writes on the app's stores. */
export function storeWrites(setSubmitting: (flag: boolean) => void): CheckoutWrites {
  return {
    setSubmitting,
    addAddress: (fields) => useAddresses.getState().add(fields),
    prepareOrder: (fields) => useOrders.getState().prepare(fields),
    placeOrder: (order) => {
      useOrders.getState().place(order);
      queuePlacedOrder(order);
    },
    hold: (userId, orderId, amount) => useWallet.getState().hold(userId, orderId, amount),
    release: (userId, orderId, amount) => useWallet.getState().release(userId, orderId, amount),
    submitReceipt: (fields) => usePayments.getState().submit(fields),
    withdrawReceipt: (id) => usePayments.getState().withdraw(id),
    clearCart: () => useCart.getState().clear(),
  };
}

/** What a refusal is about, so that the page can show it next to that part of the form. */
export type CheckoutProblem = 'address' | 'balance' | 'receipt';

export type CheckoutOutcome =
  | { kind: 'alert'; title: string; message?: string; about?: CheckoutProblem }
  | { kind: 'placed'; orderId: string };

function orderOf(address: DeliveryAddress, input: CheckoutInput): NewOrder {
  const order: NewOrder = {
    items: input.items,
    total: input.total,
    address: orderAddressLine(address),
    phone: address.phone,
    city: address.city,
    notes: address.notes,
    payment: input.method,
  };
  if (address.lat !== undefined) order.lat = address.lat;
  if (address.lng !== undefined) order.lng = address.lng;
  return order;
}

/**
 * Checks first and writes nothing on a failed check. Then the address (when asked), and
 * the payment before the order: the hold, then the receipt, and the order last, so that
 * an order the company and the driver would see is never there unpaid. A failure after
 * the hold takes hold and receipt back before it is passed on.
 */
export function submitCheckout(input: CheckoutInput, writes: CheckoutWrites): CheckoutOutcome {
  if (!input.address)
    return { kind: 'alert', title: 'تنبيه', message: 'أكمل بيانات العنوان.', about: 'address' };
  const wallet = input.method === 'wallet_shamcash';
  if (wallet && input.shortfall > 0) {
    return {
      kind: 'alert',
      title: 'رصيد غير كافٍ',
      message: `اشحن المحفظة بمبلغ ${formatSYP(input.shortfall)} على الأقل.`,
      about: 'balance',
    };
  }
  if (wallet && !input.receipt) {
    return {
      kind: 'alert',
      title: 'فاتورة مطلوبة',
      message: 'يرجى رفع صورة فاتورة شام كاش.',
      about: 'receipt',
    };
  }

  writes.setSubmitting(true);
  let address = input.address;
  if (input.selection === NEW_ADDRESS && input.form.saveForNext) {
    address = withoutOwner(writes.addAddress({ ...input.form, userId: input.user.id }));
  }
  const order = writes.prepareOrder(orderOf(address, input));

  if (wallet && input.receipt) {
    if (!writes.hold(input.user.id, order.id, input.total)) {
      writes.setSubmitting(false);
      return { kind: 'alert', title: 'رصيد المحفظة غير كافٍ' };
    }
    const fields: NewPaymentReceipt = {
      orderId: order.id,
      invoiceNo: order.invoiceNo,
      customerId: input.user.id,
      customerName: input.user.name,
      amount: input.total,
      method: 'shamcash',
      receiptUrl: input.receipt.uri,
      receiptName: input.receipt.name,
    };
    if (input.note !== '') fields.note = input.note;
    let receipt: PaymentReceipt | undefined;
    try {
      receipt = writes.submitReceipt(fields);
      writes.placeOrder(order);
    } catch (error) {
      if (receipt) writes.withdrawReceipt(receipt.id);
      writes.release(input.user.id, order.id, input.total);
      throw error;
    }
  } else {
    writes.placeOrder(order);
  }

  writes.clearCart();
  writes.setSubmitting(false);
  return { kind: 'placed', orderId: order.id };
}
