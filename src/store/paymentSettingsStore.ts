/*
 * Keeps a single editable account record in a persisted store of its own. Built-in texts and the
 * account number given to the factory form the initial value, and a saved record that fits the
 * schema replaces it at start. Changes go through `setShamCash`, whose `set` call updates the
 * state and leads to the write at the end of the turn.
 */
import type { OpenKeyValue } from '@/store/keyValue';
import { createPersistedStore, whole } from '@/store/persisted';
import { loose, v, type Schema } from '@/store/schema';

export const PAYMENT_SETTINGS_STORE = { id: 'tavun-payment-settings', key: 'payment-settings' } as const;

export interface ShamCashAccount {
  accountName: string;
  /** NNN-NNN-NNNN */
  accountNumber: string;
  /** Instruction shown under the account details. */
  note: string;
  /** Picture of the account's payment code, when there is one. */
  qrUrl?: string;
}

export const SHAMCASH_ACCOUNT_NAME = 'شركة تافون للتجارة';
export const SHAMCASH_NOTE = 'بعد التحويل ارفق صورة واضحة للفاتورة. يتم التدقيق خلال 15-30 دقيقة.';

export function builtInShamCash(accountNumber: string): ShamCashAccount {
  return { accountName: SHAMCASH_ACCOUNT_NAME, accountNumber, note: SHAMCASH_NOTE };
}

/**
 * Read through `whole`: if a required text is missing or not a string, the entire saved account is
 * dropped and the built-in one stays.
 */
const shamCashSchema: Schema<ShamCashAccount> = loose({
  accountName: v.string(),
  accountNumber: v.string(),
  note: v.string(),
  qrUrl: v.string().optional(),
});

export interface PaymentSettingsData {
  shamCash: ShamCashAccount;
}

export interface PaymentSettingsOps {
  /** The given fields replace those of `shamCash`; the others stay. */
  setShamCash(fields: Partial<ShamCashAccount>): void;
}

export type PaymentSettingsState = PaymentSettingsData & PaymentSettingsOps;

export function createPaymentSettingsStore(open: OpenKeyValue, accountNumber: string) {
  return createPersistedStore<PaymentSettingsData, PaymentSettingsOps>(
    {
      ...PAYMENT_SETTINGS_STORE,
      initial: { shamCash: builtInShamCash(accountNumber) },
      fields: { shamCash: whole(shamCashSchema) },
      operations: (set, get) => ({
        setShamCash(fields) {
          const current = get().shamCash;
          // Works on a copy, so the account object in the current state is left as it was and
          // readers get a new reference.
          const next: ShamCashAccount = { ...current };
          let changed = false;
          for (const [name, value] of Object.entries(fields) as [
            keyof ShamCashAccount,
            string | undefined,
          ][]) {
            // A field passed as undefined is not given: it must not blank a required text.
            if (typeof value !== 'string' || value === current[name]) continue;
            next[name] = value;
            changed = true;
          }
          // Passing values already held, or nothing but undefined, ends here without a
          // notification or a write.
          if (changed) set({ shamCash: next });
        },
      }),
    },
    open,
  );
}
