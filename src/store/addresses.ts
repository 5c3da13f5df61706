/*
 * Creates the app's shared address store over openKeyValue; the re-exported factory accepts any
 * other opener, as tests need.
 */
import { createAddressesStore } from '@/store/addressesStore';
import { openKeyValue } from '@/store/mmkv';

export { ADDRESSES_STORE, addressesFor, createAddressesStore } from '@/store/addressesStore';
export type { Address, AddressPatch, AddressesOps, AddressesState, NewAddress } from '@/store/addressesStore';

export const useAddresses = createAddressesStore(openKeyValue);
