/*
 * Exercises the wallet's four operations, first with fixed amounts and then with random sequences.
 * Each store is built over a key-value store that the test supplies, so wallets do not share
 * state, and a second store over the same one acts as a restart. State is compared by identity as
 * well as by value: an operation that is refused must leave the very same state object behind.
 */
import fc from 'fast-check';
import { createMMKV } from 'react-native-mmkv';

import { memoryKeyValue } from '@/store/keyValue';
import { createWalletStore } from '@/store/wallet';
import { afterTurn } from '@/test/turn';

/**
 * Each wallet gets its own memory store, made outside the callback so that repeated calls would
 * give the same one.
 */
function freshWallet() {
  const kv = memoryKeyValue();
  return createWalletStore(() => kv);
}

describe('useWallet', () => {
  it('gives 0 for a user never seen, even one named like an object member', () => {
    const w = freshWallet().getState();
    // On a plain object, looking up "constructor" or "toString" finds an inherited member instead
    // of undefined, so a careless lookup would not give 0.
    for (const id of ['u-new', 'constructor', '__proto__', 'toString']) {
      expect(w.available(id)).toBe(0);
      expect(w.onHold(id)).toBe(0);
    }
  });

  it('tops up, then holds, with the hold above the top-up in the history', () => {
    // Months count from 0 in Date.UTC, so 4 is May, and the last argument is the 5 ms seen in the
    // expected times.
    jest.useFakeTimers({ now: Date.UTC(2026, 4, 20, 8, 0, 0, 5) });
    try {
      const wallet = freshWallet();
      wallet.getState().topup('u1', 1000000, 'شحن يدوي');
      expect(wallet.getState().hold('u1', 'O-A', 500000)).toBe(true);

      const s = wallet.getState();
      expect(s.available('u1')).toBe(500000);
      expect(s.onHold('u1')).toBe(500000);
      // Newest first. A hold carries the order's id and a top-up carries its note.
      expect(s.txns).toEqual([
        {
          id: expect.stringMatching(/^tx_[0-9a-z]{7}$/),
          at: '2026-05-20T08:00:00.005Z',
          userId: 'u1',
          kind: 'hold',
          amount: 500000,
          orderId: 'O-A',
        },
        {
          id: expect.stringMatching(/^tx_[0-9a-z]{7}$/),
          at: '2026-05-20T08:00:00.005Z',
          userId: 'u1',
          kind: 'topup',
          amount: 1000000,
          note: 'شحن يدوي',
        },
      ]);
      // Both entries were made at the same frozen instant, so the time alone could not tell them
      // apart.
      expect(s.txns[0].id).not.toBe(s.txns[1].id);
    } finally {
      // In a finally block, so that a failed check does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });

  it('lets a hold of exactly the balance pass and leaves 0', () => {
    const wallet = freshWallet();
    wallet.getState().topup('u1', 300, 'x');
    expect(wallet.getState().hold('u1', 'O-1', 300)).toBe(true);
    expect(wallet.getState().available('u1')).toBe(0);
    expect(wallet.getState().onHold('u1')).toBe(300);
  });

  it('refuses a hold of one more than the balance and changes nothing at all', () => {
    const wallet = freshWallet();
    wallet.getState().topup('u1', 300, 'x');
    const before = wallet.getState();
    expect(wallet.getState().hold('u1', 'O-1', 301)).toBe(false);
    expect(wallet.getState().hold('nobody', 'O-1', 1)).toBe(false);
    // Identity, not equality: a refused hold must not even write an equal copy. The second call
    // covers a user without an entry, whose balance of 0 is less than 1.
    expect(wallet.getState()).toBe(before);
  });

  // A top-up of 9,200 and a hold of 200 leave 9,000 available. Releasing 100 gives 9,100 with 100
  // still held, while capturing 100 leaves the 9,000 alone and lowers the held part to 100. The
  // held part stops at 0 when the amount is larger than it.
  it.each([
    ['release', 500, 9500, 0],
    ['capture', 500, 9000, 0],
    ['release', 100, 9100, 100],
    ['capture', 100, 9000, 100],
  ] as const)('%s of %p on a hold of 200', (op, amount, available, onHold) => {
    const wallet = freshWallet();
    wallet.getState().topup('u1', 9200, 'x');
    wallet.getState().hold('u1', 'O-1', 200);
    wallet.getState()[op]('u1', 'O-1', amount);
    expect(wallet.getState().available('u1')).toBe(available);
    expect(wallet.getState().onHold('u1')).toBe(onHold);
    expect(wallet.getState().txns[0]).toMatchObject({ kind: op, amount, orderId: 'O-1', userId: 'u1' });
  });

  it('keeps two users apart in one shared history', () => {
    const wallet = freshWallet();
    wallet.getState().topup('u1', 100, 'a');
    wallet.getState().topup('u2', 700, 'b');
    wallet.getState().hold('u2', 'O-9', 200);
    const s = wallet.getState();
    expect([s.available('u1'), s.available('u2'), s.onHold('u1'), s.onHold('u2')]).toEqual([
      100, 500, 0, 200,
    ]);
    // Filtering the shared history by user keeps its order, newest first.
    expect(s.txns.filter((t) => t.userId === 'u1').map((t) => t.kind)).toEqual(['topup']);
    expect(s.txns.filter((t) => t.userId === 'u2').map((t) => t.kind)).toEqual(['hold', 'topup']);
  });

  it('replaces only what changed', () => {
    const wallet = freshWallet();
    wallet.getState().topup('u1', 100, 'a');
    const { holds, txns } = wallet.getState();
    wallet.getState().topup('u1', 50, 'b');
    expect(wallet.getState().holds).toBe(holds);
    // The older entry has moved from first to second place but is the same object, not a copy.
    expect(wallet.getState().txns[1]).toBe(txns[0]);
    const { balances } = wallet.getState();
    wallet.getState().capture('u1', 'O-1', 10);
    // A capture takes from the held money, so the balances object is not replaced.
    expect(wallet.getState().balances).toBe(balances);
  });

  // NaN needs its own case, because every comparison with it is false and a check such as amount <
  // 0 would let it through.
  it.each([NaN, Infinity, -Infinity, -1])('ignores an amount of %p', (amount) => {
    const wallet = freshWallet();
    wallet.getState().topup('u1', 1000, 'x');
    wallet.getState().hold('u1', 'O-1', 500);
    const before = wallet.getState();
    wallet.getState().topup('u1', amount, 'x');
    expect(wallet.getState().hold('u1', 'O-2', amount)).toBe(false);
    wallet.getState().release('u1', 'O-1', amount);
    wallet.getState().capture('u1', 'O-1', amount);
    // Covers all four refused calls at once: one write by any of them would have replaced the
    // state object.
    expect(wallet.getState()).toBe(before);
  });

  it('gives back balances, holds and history after a restart', async () => {
    const mmkv = createMMKV({ id: 'tavun-wallet' });
    const wallet = createWalletStore(() => mmkv);
    wallet.getState().topup('u1', 1000000, 'شحن يدوي');
    wallet.getState().hold('u1', 'O-1', 250000.5);
    wallet.getState().topup('u2', 10, 'x');
    const { balances, holds, txns } = wallet.getState();

    // The record is written after the actions return, so the second store is created once that has
    // happened.
    await afterTurn();
    const restarted = createWalletStore(() => mmkv).getState();
    expect({ balances: restarted.balances, holds: restarted.holds, txns: restarted.txns }).toEqual({
      balances,
      holds,
      txns,
    });
    // 1,000,000 less 250,000.5; the half must survive being saved as text.
    expect(restarted.available('u1')).toBe(749999.5);
  });
});

describe('useWallet for any sequence of operations', () => {
  // Mixes ordinary amounts with the edges of the number range. Number.MAX_VALUE is there because
  // adding it twice overflows to Infinity, which the finiteness check in the loop would catch.
  const anyAmount = fc.oneof(
    fc.double(),
    fc.integer({ min: -1_000_000, max: 5_000_000 }),
    fc.constantFrom(0, -0, NaN, Infinity, -Infinity, Number.MAX_VALUE),
  );
  // Few users, so that random operations often meet the same balance, and two whose names are also
  // object members.
  const user = fc.constantFrom('u1', 'u2', 'constructor', '__proto__');
  const op = fc.record({
    op: fc.constantFrom('topup', 'hold', 'release', 'capture'),
    user,
    amount: anyAmount,
  });

  it('keeps every balance and held amount at 0 or more, and never lets a hold pass a short balance', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 50 }), async (ops) => {
        // Made anew for each generated sequence; one shared by all would carry balances from run
        // to run.
        const kv = memoryKeyValue();
        const wallet = createWalletStore(() => kv);
        for (const { op: name, user: u, amount } of ops) {
          const before = wallet.getState();
          const balance = before.available(u);
          const held = before.onHold(u);
          if (name === 'hold') {
            const passed = before.hold(u, 'O-1', amount);
            // Written as a negation so that it also covers NaN: balance >= NaN is false, so such a
            // hold must be refused, whereas balance < amount would skip the check.
            if (!(balance >= amount)) expect(passed).toBe(false);
            if (passed) {
              // An exact comparison is right even with fractions, as the test does the same single
              // subtraction on the same numbers.
              expect(wallet.getState().available(u)).toBe(balance - amount);
              expect(wallet.getState().onHold(u)).toBe(held + amount);
            } else {
              expect(wallet.getState()).toBe(before);
            }
          } else if (name === 'topup') {
            before.topup(u, amount, 'n');
          } else {
            before[name](u, 'O-1', amount);
          }
          const s = wallet.getState();
          // Checked after every operation rather than at the end, so a value that dips below zero
          // and recovers is still caught.
          for (const map of [s.balances, s.holds]) {
            for (const value of Object.values(map)) expect(Number.isFinite(value) && value >= 0).toBe(true);
          }
        }
        await afterTurn();
        const restarted = createWalletStore(() => kv).getState();
        // Also guards against values that JSON cannot carry: Infinity and NaN are written as null
        // and -0 as 0, and toEqual tells these apart from the originals.
        expect(restarted.balances).toEqual(wallet.getState().balances);
        expect(restarted.txns).toEqual(wallet.getState().txns);
      }),
    );
  });
});
