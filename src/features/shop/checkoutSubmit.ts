import { formatSYP } from '@/data/format';
import {
  NEW_ADDRESS,
  orderAddressLine,
  withoutOwner,
  type AddressForm,
  type DeliveryAddress,
} from '@/features/shop/checkoutRules';
import type { Address, NewAddress } from '@/store/addresses';
import type { CartItem } from '@/store/cart';
import type { NewOrder, Order, PaymentMethod } from '@/store/orders';
import type { NewPaymentReceipt } from '@/store/payments';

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
  addOrder(fields: NewOrder): Order;
  hold(userId: string, orderId: string, amount: number): boolean;
  submitReceipt(fields: NewPaymentReceipt): unknown;
  clearCart(): void;
};

export type CheckoutOutcome =
  { kind: 'alert'; title: string; message?: string } | { kind: 'placed'; orderId: string };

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
 * Checks first and writes nothing on a failed check; then writes the address (when asked),
 * the order, the wallet hold and the receipt, and empties the cart, in that order.
 */
export function submitCheckout(input: CheckoutInput, writes: CheckoutWrites): CheckoutOutcome {
  if (!input.address) return { kind: 'alert', title: 'تنبيه', message: 'أكمل بيانات العنوان.' };
  const wallet = input.method === 'wallet_shamcash';
  if (wallet && input.shortfall > 0) {
    return {
      kind: 'alert',
      title: 'رصيد غير كافٍ',
      message: `اشحن المحفظة بمبلغ ${formatSYP(input.shortfall)} على الأقل.`,
    };
  }
  if (wallet && !input.receipt) {
    return { kind: 'alert', title: 'فاتورة مطلوبة', message: 'يرجى رفع صورة فاتورة شام كاش.' };
  }

  writes.setSubmitting(true);
  let address = input.address;
  if (input.selection === NEW_ADDRESS && input.form.saveForNext) {
    address = withoutOwner(writes.addAddress({ ...input.form, userId: input.user.id }));
  }
  const order = writes.addOrder(orderOf(address, input));

  if (wallet && input.receipt) {
    if (!writes.hold(input.user.id, order.id, input.total)) {
      writes.setSubmitting(false);
      return { kind: 'alert', title: 'رصيد المحفظة غير كافٍ' };
    }
    const receipt: NewPaymentReceipt = {
      orderId: order.id,
      invoiceNo: order.invoiceNo,
      customerId: input.user.id,
      customerName: input.user.name,
      amount: input.total,
      method: 'shamcash',
      receiptUrl: input.receipt.uri,
      receiptName: input.receipt.name,
    };
    if (input.note !== '') receipt.note = input.note;
    writes.submitReceipt(receipt);
  }

  writes.clearCart();
  writes.setSubmitting(false);
  return { kind: 'placed', orderId: order.id };
}
