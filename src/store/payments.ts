/*
 * Creates the app's receipts store once, when this module is first loaded, and passes on the store
 * module's names and types.
 */
import { openKeyValue } from '@/store/mmkv';
import { createPaymentsStore } from '@/store/paymentsStore';

export {
  PAYMENTS_STORE,
  TRUSTED_CUSTOMER_RECEIPTS,
  createPaymentsStore,
  isTrustedCustomer,
} from '@/store/paymentsStore';
export type {
  NewPaymentReceipt,
  PaymentReceipt,
  PaymentReceiptStatus,
  PaymentsOps,
  PaymentsState,
} from '@/store/paymentsStore';

export const usePayments = createPaymentsStore(openKeyValue);
