/*
 * Creates the app's payment settings store once, when this module is first loaded, with the
 * configured account number as its built-in default, and passes on the store module's names.
 */
import { SHAMCASH_ACCOUNT_NUMBER } from '@/config';
import { openKeyValue } from '@/store/mmkv';
import { createPaymentSettingsStore } from '@/store/paymentSettingsStore';

export {
  PAYMENT_SETTINGS_STORE,
  SHAMCASH_ACCOUNT_NAME,
  SHAMCASH_NOTE,
  builtInShamCash,
  createPaymentSettingsStore,
} from '@/store/paymentSettingsStore';
export type { PaymentSettingsOps, PaymentSettingsState, ShamCashAccount } from '@/store/paymentSettingsStore';

export const usePaymentSettings = createPaymentSettingsStore(openKeyValue, SHAMCASH_ACCOUNT_NUMBER);
