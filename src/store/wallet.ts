/*
 * Opens the app's single wallet store on the MMKV-backed key-value storage and re-exports its
 * building blocks.
 */
import { openKeyValue } from '@/store/mmkv';
import { createWalletStore } from '@/store/walletStore';

export { WALLET_STORE, createWalletStore, walletEntry } from '@/store/walletStore';
export type { WalletOps, WalletState, WalletTxn, WalletTxnKind } from '@/store/walletStore';

export const useWallet = createWalletStore(openKeyValue);
