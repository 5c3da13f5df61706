import type { WalletTxnKind } from '@/store/wallet';

/** Quick top-up amounts, Syrian pounds. */
export const TOPUP_PRESETS = Object.freeze([100000, 500000, 1000000, 5000000] as const);

export const TOPUP_NOTE = 'شحن يدوي';

/** Every kind the history can hold; "refund" is not written on the phone but shows all the same. */
export type HistoryKind = WalletTxnKind | 'refund';

export const TXN_DISPLAY: Readonly<Record<HistoryKind, { label: string; sign: '+' | '-' }>> = Object.freeze({
  topup: { label: 'شحن', sign: '+' },
  hold: { label: 'حجز لطلب', sign: '-' },
  release: { label: 'إفراج عن الحجز', sign: '+' },
  capture: { label: 'تحصيل بعد التدقيق', sign: '-' },
  refund: { label: 'استرداد', sign: '+' },
});

const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * The custom amount as typed: plain digits with an optional decimal point, white space
 * around ignored; empty reads as 0; anything else (separators, letters, Arabic-Indic
 * digits) reads as no number.
 */
export function readAmount(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!DECIMAL.test(trimmed)) return null;
  const amount = Number(trimmed);
  return Number.isFinite(amount) ? amount : null;
}

/** Only a positive, finite amount is credited. */
export function isCreditable(amount: number | null): amount is number {
  return amount !== null && Number.isFinite(amount) && amount > 0;
}
