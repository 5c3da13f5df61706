import { safePrice } from '@/store/cartStore';
import { isoAt, randomId } from '@/store/ids';
import type { OpenKeyValue } from '@/store/keyValue';
import { memoPerList } from '@/store/memo';
import { createPersistedStore, listOf } from '@/store/persisted';
import { fixed, loose, oneOf, v, type Schema } from '@/store/schema';

export const PAYMENTS_STORE = { id: 'tavun-payments', key: 'payments' } as const;

/** Approved receipts from which a customer counts as trusted. */
export const TRUSTED_CUSTOMER_RECEIPTS = 10;

export type PaymentReceiptStatus = 'pending' | 'approved';

export interface PaymentReceipt {
  /** "pay_" and 7 random base-36 characters. */
  id: string;
  status: PaymentReceiptStatus;
  /** ISO 8601, UTC, milliseconds. */
  createdAt: string;
  orderId: string;
  invoiceNo: string;
  customerId: string;
  customerName: string;
  /** The order's total in Syrian pounds. */
  amount: number;
  method: 'shamcash';
  /** Local address of the receipt picture on the phone. */
  receiptUrl: string;
  receiptName: string;
  /** Absent when the customer left the note empty. */
  note?: string;
}

/** What checkout passes to `submit`; the store sets the rest. */
export type NewPaymentReceipt = Omit<PaymentReceipt, 'id' | 'status' | 'createdAt'>;

const receiptSchema: Schema<PaymentReceipt> = loose({
  id: v.string(),
  status: oneOf(['pending', 'approved'] as const),
  createdAt: v.string(),
  orderId: v.string(),
  invoiceNo: v.string(),
  customerId: v.string(),
  customerName: v.string(),
  amount: fixed(safePrice),
  method: v.literal('shamcash'),
  receiptUrl: v.string(),
  receiptName: v.string(),
  note: v.string().optional(),
});

export interface PaymentsData {
  /** Every user's receipts, newest first. */
  list: PaymentReceipt[];
}

export interface PaymentsOps {
  submit(fields: NewPaymentReceipt): PaymentReceipt;
  /** Takes back a receipt whose order could not be placed after all. */
  withdraw(id: string): void;
  /** The customer's receipts, newest first; the same array until the list changes. */
  forUser(customerId: string): PaymentReceipt[];
  approvedCount(customerId: string): number;
}

export type PaymentsState = PaymentsData & PaymentsOps;

/** True from 10 approved receipts on; meant to be fed with `approvedCount`. */
export function isTrustedCustomer(approvedCount: number): boolean {
  return approvedCount >= TRUSTED_CUSTOMER_RECEIPTS;
}

export function createPaymentsStore(open: OpenKeyValue) {
  const forUser = memoPerList((list: PaymentReceipt[], customerId: string) =>
    list.filter((r) => r.customerId === customerId),
  );
  return createPersistedStore<PaymentsData, PaymentsOps>(
    {
      ...PAYMENTS_STORE,
      initial: { list: [] },
      fields: { list: listOf(receiptSchema) },
      operations: (set, get) => ({
        submit(fields) {
          const now = Date.now();
          const receipt: PaymentReceipt = {
            ...fields,
            amount: safePrice(fields.amount),
            receiptName: fields.receiptName || `receipt-${now}.jpg`,
            id: randomId('pay_'),
            status: 'pending',
            createdAt: isoAt(now),
          };
          // An empty note is no note: the field is left out altogether.
          if (typeof receipt.note !== 'string' || receipt.note.trim() === '') delete receipt.note;
          set({ list: [receipt, ...get().list] });
          return receipt;
        },
        withdraw(id) {
          const { list } = get();
          if (list.some((r) => r.id === id)) set({ list: list.filter((r) => r.id !== id) });
        },
        forUser: (customerId) => forUser(get().list, customerId),
        approvedCount: (customerId) =>
          get().list.reduce(
            (n, r) => (r.customerId === customerId && r.status === 'approved' ? n + 1 : n),
            0,
          ),
      }),
    },
    open,
  );
}
