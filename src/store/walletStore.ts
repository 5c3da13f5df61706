import { isoAt, randomId } from '@/store/ids';
import type { OpenKeyValue } from '@/store/keyValue';
import { createPersistedStore, listOf, mapOf } from '@/store/persisted';
import { loose, oneOf, v, type Schema } from '@/store/schema';

export const WALLET_STORE = { id: 'tavun-wallet', key: 'wallet' } as const;

/** "refund" is never written on the phone, but such an entry reads back and shows. */
export type WalletTxnKind = 'topup' | 'hold' | 'release' | 'capture' | 'refund';

interface TxnBase {
  /** "tx_" and 7 random base-36 characters. */
  id: string;
  /** ISO 8601, UTC, milliseconds. */
  at: string;
  userId: string;
  /** As passed to the operation; the kind gives the direction. */
  amount: number;
}

export type WalletTxn =
  | (TxnBase & { kind: 'topup'; note: string })
  | (TxnBase & { kind: 'hold' | 'release' | 'capture'; orderId: string })
  | (TxnBase & { kind: 'refund'; orderId?: string; note?: string });

const amountSchema = v.number().assert((amount) => Number.isFinite(amount) && amount >= 0);

const txnSchema: Schema<WalletTxn> = v.union(
  loose({
    id: v.string(),
    at: v.string(),
    userId: v.string(),
    amount: amountSchema,
    kind: v.literal('topup'),
    note: v.string(),
  }),
  loose({
    id: v.string(),
    at: v.string(),
    userId: v.string(),
    amount: amountSchema,
    kind: oneOf(['hold', 'release', 'capture'] as const),
    orderId: v.string(),
  }),
  loose({
    id: v.string(),
    at: v.string(),
    userId: v.string(),
    amount: amountSchema,
    kind: v.literal('refund'),
    orderId: v.string().optional(),
    note: v.string().optional(),
  }),
);

export interface WalletData {
  /** User id to available amount; no entry means 0. */
  balances: Record<string, number>;
  /** User id to held amount; no entry means 0. */
  holds: Record<string, number>;
  /** Every user's transactions, newest first. */
  txns: WalletTxn[];
}

export interface WalletOps {
  available(userId: string): number;
  onHold(userId: string): number;
  topup(userId: string, amount: number, note: string): void;
  /** False, with nothing changed, when the balance is below the amount. */
  hold(userId: string, orderId: string, amount: number): boolean;
  release(userId: string, orderId: string, amount: number): void;
  capture(userId: string, orderId: string, amount: number): void;
}

export type WalletState = WalletData & WalletOps;

/** A user's amount in a balances or holds map; no entry means 0. */
export function walletEntry(map: Record<string, number>, userId: string): number {
  // Own entries only: a user id such as "constructor" must not read Object's prototype.
  return Object.prototype.hasOwnProperty.call(map, userId) ? map[userId] : 0;
}

// Money that JSON cannot carry or that would run a balance backwards is refused outright:
// a NaN or infinite balance would be saved as null and lose the whole wallet on restart.
// Gives the amount to use (no -0, which JSON would not give back), or undefined to refuse.
function usable(amount: unknown): number | undefined {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) return undefined;
  return amount === 0 ? 0 : amount;
}

export function createWalletStore(open: OpenKeyValue) {
  return createPersistedStore<WalletData, WalletOps>(
    {
      ...WALLET_STORE,
      initial: { balances: {}, holds: {}, txns: [] },
      fields: {
        balances: mapOf(amountSchema),
        holds: mapOf(amountSchema),
        txns: listOf(txnSchema),
      },
      operations: (set, get) => {
        const txn = (fields: Omit<TxnBase, 'id' | 'at'>) => ({
          ...fields,
          id: randomId('tx_'),
          at: isoAt(Date.now()),
        });

        // Maps and history change in one update, so no reader or save sees half of it.
        const apply = (patch: { balance?: [string, number]; held?: [string, number] }, record: WalletTxn) => {
          const s = get();
          set({
            balances: patch.balance ? { ...s.balances, [patch.balance[0]]: patch.balance[1] } : s.balances,
            holds: patch.held ? { ...s.holds, [patch.held[0]]: patch.held[1] } : s.holds,
            txns: [record, ...s.txns],
          });
        };

        return {
          available: (userId) => walletEntry(get().balances, userId),
          onHold: (userId) => walletEntry(get().holds, userId),
          topup(userId, given, note) {
            const amount = usable(given);
            if (amount === undefined) return;
            const balance = walletEntry(get().balances, userId) + amount;
            if (!Number.isFinite(balance)) return;
            apply({ balance: [userId, balance] }, { ...txn({ userId, amount }), kind: 'topup', note });
          },
          hold(userId, orderId, given) {
            const amount = usable(given);
            if (amount === undefined) return false;
            const balance = walletEntry(get().balances, userId);
            if (balance < amount) return false;
            const held = walletEntry(get().holds, userId) + amount;
            if (!Number.isFinite(held)) return false;
            apply(
              { balance: [userId, balance - amount], held: [userId, held] },
              { ...txn({ userId, amount }), kind: 'hold', orderId },
            );
            return true;
          },
          release(userId, orderId, given) {
            const amount = usable(given);
            if (amount === undefined) return;
            const balance = walletEntry(get().balances, userId) + amount;
            if (!Number.isFinite(balance)) return;
            const held = Math.max(0, walletEntry(get().holds, userId) - amount);
            apply(
              { balance: [userId, balance], held: [userId, held] },
              { ...txn({ userId, amount }), kind: 'release', orderId },
            );
          },
          capture(userId, orderId, given) {
            const amount = usable(given);
            if (amount === undefined) return;
            const held = Math.max(0, walletEntry(get().holds, userId) - amount);
            apply({ held: [userId, held] }, { ...txn({ userId, amount }), kind: 'capture', orderId });
          },
        };
      },
    },
    open,
  );
}
