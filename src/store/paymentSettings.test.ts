/*
 * Checks the payment settings store and the account number check behind its built-in value. The
 * factory takes the storage opener and the built-in number separately, so a test can restart over
 * old data with a different build's number.
 */
import { createMMKV } from 'react-native-mmkv';

import { checkShamCashAccount, SHAMCASH_ACCOUNT_NUMBER } from '@/config';
import { memoryKeyValue } from '@/store/keyValue';
import { createPaymentSettingsStore, usePaymentSettings } from '@/store/paymentSettings';
import { afterTurn } from '@/test/turn';

const BUILT_IN = {
  accountName: 'شركة تافون للتجارة',
  accountNumber: '123-456-7890',
  note: 'بعد التحويل ارفق صورة واضحة للفاتورة. يتم التدقيق خلال 15-30 دقيقة.',
};

function freshSettings() {
  const kv = memoryKeyValue();
  return createPaymentSettingsStore(() => kv, '123-456-7890');
}

describe('usePaymentSettings', () => {
  it('starts a fresh install from the built-in account, without a code picture', () => {
    expect(freshSettings().getState().shamCash).toEqual(BUILT_IN);
    expect(usePaymentSettings.getState().shamCash).toEqual({
      ...BUILT_IN,
      accountNumber: SHAMCASH_ACCOUNT_NUMBER,
    });
    // The shared store uses the configured number, which may differ from the one in BUILT_IN, so
    // only its shape is checked.
    expect(SHAMCASH_ACCOUNT_NUMBER).toMatch(/^\d{3}-\d{3}-\d{4}$/);
  });

  it('replaces only the fields given', () => {
    const settings = freshSettings();
    settings.getState().setShamCash({ qrUrl: 'https://example.com/qr.png' });
    expect(settings.getState().shamCash).toEqual({ ...BUILT_IN, qrUrl: 'https://example.com/qr.png' });
    // A field given as undefined counts as not given: the name stays, and so does the picture set
    // just before.
    settings.getState().setShamCash({ accountNumber: '999-888-7777', accountName: undefined });
    expect(settings.getState().shamCash).toEqual({
      ...BUILT_IN,
      accountNumber: '999-888-7777',
      qrUrl: 'https://example.com/qr.png',
    });
  });

  it('keeps the record when nothing changes', () => {
    const settings = freshSettings();
    const before = settings.getState().shamCash;
    settings.getState().setShamCash({ accountName: BUILT_IN.accountName });
    settings.getState().setShamCash({});
    // Neither an equal value nor an empty change may produce a new object.
    expect(settings.getState().shamCash).toBe(before);
  });

  it('gives back a saved record whole after a restart, whatever the build says', async () => {
    const mmkv = createMMKV({ id: 'tavun-payment-settings' });
    createPaymentSettingsStore(() => mmkv, '123-456-7890')
      .getState()
      .setShamCash({ note: 'ملاحظة' });
    await afterTurn();
    // Only the note was changed, yet the number stays 123-456-7890 and not 555-555-5555, because
    // the whole record was saved.
    const restarted = createPaymentSettingsStore(() => mmkv, '555-555-5555');
    expect(restarted.getState().shamCash).toEqual({ ...BUILT_IN, note: 'ملاحظة' });
  });
});

describe('checkShamCashAccount', () => {
  it.each(['123-456-7890', ' 000-000-0000 '])('accepts %p', (raw) => {
    expect(checkShamCashAccount(raw)).toBe(raw.trim());
  });

  // Besides wrong grouping and length, a number in Arabic-Indic digits is refused even though its
  // grouping is right.
  it.each(['', '1234567890', '123-4567-890', '12a-456-7890', '123-456-78901', '١٢٣-٤٥٦-٧٨٩٠'])(
    'refuses %p',
    (raw) => {
      expect(() => checkShamCashAccount(raw)).toThrow('NNN-NNN-NNNN');
    },
  );
});
