/*
 * Checks the receipts store through its own operations, mostly over a fresh in-memory instance.
 * Approved receipts and restarts need saved data, so those tests create a store over an instance
 * that already holds a record. The clock is faked where a result contains the time, and real
 * timers are put back in `finally` so that a failed expectation cannot affect later tests.
 */
import { createMMKV } from 'react-native-mmkv';

import { memoryKeyValue } from '@/store/keyValue';
import {
  createPaymentsStore,
  isTrustedCustomer,
  type NewPaymentReceipt,
  type PaymentReceipt,
} from '@/store/payments';
import { afterTurn } from '@/test/turn';

const filed = (extra: Partial<NewPaymentReceipt> = {}): NewPaymentReceipt => ({
  orderId: 'O-MB1X2Y3Z',
  invoiceNo: 'INV-123456',
  customerId: 'u1',
  customerName: 'سامر',
  amount: 435000,
  method: 'shamcash',
  receiptUrl: 'file:///data/receipt.jpg',
  receiptName: 'receipt.jpg',
  note: 'رقم العملية 7781',
  ...extra,
});

function freshPayments() {
  const kv = memoryKeyValue();
  return createPaymentsStore(() => kv);
}

describe('usePayments', () => {
  it('files a receipt as pending, first in the list', () => {
    // Months count from zero, so 4 is May, and the last argument gives the .042 in `createdAt`.
    jest.useFakeTimers({ now: Date.UTC(2026, 4, 21, 12, 0, 0, 42) });
    try {
      const payments = freshPayments();
      const older = payments.getState().submit(filed({ orderId: 'O-1' }));
      const receipt = payments.getState().submit(filed());
      expect(receipt).toEqual({
        ...filed(),
        id: expect.stringMatching(/^pay_[0-9a-z]{7}$/),
        status: 'pending',
        createdAt: '2026-05-21T12:00:00.042Z',
      });
      expect(payments.getState().list).toEqual([receipt, older]);
      // The new list holds the older receipt itself and not a copy, so comparison by reference
      // sees it as unchanged.
      expect(payments.getState().list[1]).toBe(older);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([[''], ['   '], [undefined]])('leaves the note out altogether when it is %p', (note) => {
    const receipt = freshPayments().getState().submit(filed({ note }));
    // A key holding undefined would still pass a comparison with undefined; `in` shows that the
    // key is gone.
    expect('note' in receipt).toBe(false);
  });

  it('names a receipt picture that came without a name', () => {
    jest.useFakeTimers({ now: 1_780_000_000_123 });
    try {
      expect(
        freshPayments()
          .getState()
          .submit(filed({ receiptName: '' })).receiptName,
      ).toBe('receipt-1780000000123.jpg');
    } finally {
      jest.useRealTimers();
    }
  });

  it('lists a customer’s receipts newest first, the same array until the list changes', () => {
    const payments = freshPayments();
    const a = payments.getState().submit(filed({ orderId: 'O-1' }));
    payments.getState().submit(filed({ customerId: 'u2' }));
    const b = payments.getState().submit(filed({ orderId: 'O-2' }));
    const mine = payments.getState().forUser('u1');
    expect(mine).toEqual([b, a]);
    expect(payments.getState().forUser('u1')).toBe(mine);
    expect(payments.getState().forUser('nobody')).toEqual([]);
    // Another customer's receipt also replaces the list, so the array remembered for u1 is given
    // up and filtered anew: equal contents, different array.
    payments.getState().submit(filed({ customerId: 'u3' }));
    expect(payments.getState().forUser('u1')).not.toBe(mine);
    expect(payments.getState().forUser('u1')).toEqual(mine);
  });

  it('counts approved receipts only, and trusts from 10 on', () => {
    const payments = freshPayments();
    payments.getState().submit(filed());
    payments.getState().submit(filed());
    expect(payments.getState().approvedCount('u1')).toBe(0);

    const approved: PaymentReceipt[] = Array.from({ length: 10 }, (_, i) => ({
      ...filed({ orderId: `O-${i}` }),
      id: `pay_${i}`,
      status: 'approved' as const,
      createdAt: '2026-05-01T00:00:00.000Z',
    }));
    // The operations can only file receipts as pending, so approved ones come in as a saved
    // record. The entry for u2 repeats the id `pay_0` and still loads, because this list is read
    // without an identity.
    const kv = memoryKeyValue();
    kv.set(
      'payments',
      JSON.stringify({ state: { list: [...approved, { ...approved[0], customerId: 'u2' }] }, version: 1 }),
    );
    const reviewed = createPaymentsStore(() => kv);
    expect(reviewed.getState().approvedCount('u1')).toBe(10);
    expect(reviewed.getState().approvedCount('u2')).toBe(1);

    expect([0, 9, 10, 11].map(isTrustedCustomer)).toEqual([false, false, true, true]);
  });

  it('gives back the same receipts after a restart', async () => {
    const mmkv = createMMKV({ id: 'tavun-payments' });
    const payments = createPaymentsStore(() => mmkv);
    payments.getState().submit(filed());
    payments.getState().submit(filed({ note: '', customerId: 'u2' }));
    const saved = payments.getState().list;
    // The write waits for the end of the turn; without this the second store would start before
    // anything was saved.
    await afterTurn();
    expect(createPaymentsStore(() => mmkv).getState().list).toEqual(saved);
  });
});
