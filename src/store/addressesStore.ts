/*
 * Keeps every user's addresses in one persisted list, newest first, and derives each user's view
 * from it. The operations read the list with `get`, build a new array and hand it to `set`;
 * `update`, `remove` and `setDefault` skip the write when nothing would change. That matters
 * because `addressesFor` remembers its results per list, so a needless new array would hand
 * callers a new result too.
 */
import { coordSchema, withFiniteCoords } from '@/store/coords';
import { randomId } from '@/store/ids';
import type { OpenKeyValue } from '@/store/keyValue';
import { memoPerList } from '@/store/memo';
import { createPersistedStore, listOf } from '@/store/persisted';
import { loose, v, type Schema } from '@/store/schema';

export const ADDRESSES_STORE = { id: 'tavun-addresses', key: 'addresses' } as const;

export interface Address {
  /** "addr_" and 7 random base-36 characters. */
  id: string;
  userId: string;
  /** At most one default per user. */
  isDefault: boolean;
  label: string;
  fullName: string;
  phone: string;
  city: string;
  /** District, street and building, free text. */
  street: string;
  notes: string;
  lat?: number;
  lng?: number;
  saveForNext: boolean;
}

/** What `add` takes: the address without its id; `isDefault` optional. */
export type NewAddress = Omit<Address, 'id' | 'isDefault'> & { isDefault?: boolean };

/** Fields `update` may replace; the id stays. */
export type AddressPatch = Partial<Omit<Address, 'id'>>;

/**
 * Records read back go through the same coordinate filter that `add` applies to new ones.
 */
const addressSchema: Schema<Address> = loose({
  id: v.string(),
  userId: v.string(),
  isDefault: v.boolean(),
  label: v.string(),
  fullName: v.string(),
  phone: v.string(),
  city: v.string(),
  street: v.string(),
  notes: v.string(),
  lat: coordSchema,
  lng: coordSchema,
  saveForNext: v.boolean(),
}).map(withFiniteCoords);

export interface AddressesData {
  /** Every user's addresses, newest first. */
  list: Address[];
}

export interface AddressesOps {
  add(fields: NewAddress): Address;
  update(id: string, fields: AddressPatch): void;
  remove(id: string): void;
  setDefault(id: string, userId: string): void;
  /** The user's addresses, newest first; the same array until the list changes. */
  forUser(userId: string): Address[];
  /** The default, else the newest, else nothing. */
  defaultFor(userId: string): Address | undefined;
}

export type AddressesState = AddressesData & AddressesOps;

/** A user's addresses in a list, the same array until the list changes; selectors can use it. */
export const addressesFor = memoPerList((list: Address[], userId: string) =>
  list.filter((a) => a.userId === userId),
);

export function createAddressesStore(open: OpenKeyValue) {
  return createPersistedStore<AddressesData, AddressesOps>(
    {
      ...ADDRESSES_STORE,
      initial: { list: [] },
      fields: { list: listOf(addressSchema) },
      operations: (set, get) => ({
        add(fields) {
          const { list } = get();
          // Judged by this user's records only: u2's first address becomes the default even when
          // u1 already has several.
          const first = !list.some((a) => a.userId === fields.userId);
          // `fields` is spread first, so the id and the flag worked out here win over anything the
          // caller passed under those names.
          const address: Address = withFiniteCoords({
            ...fields,
            id: randomId('addr_'),
            isDefault: typeof fields.isDefault === 'boolean' ? fields.isDefault : first,
          });
          // Takes the flag from the user's earlier default before the new one goes in. Other
          // records, including other users' defaults, keep their identity.
          const rest = address.isDefault
            ? list.map((a) => (a.userId === address.userId && a.isDefault ? { ...a, isDefault: false } : a))
            : list;
          // Prepending is what keeps the list newest first, the order `defaultFor` relies on.
          set({ list: [address, ...rest] });
          return address;
        },
        update(id, fields) {
          const { list } = get();
          const index = list.findIndex((a) => a.id === id);
          if (index < 0) return;
          const current = list[index];
          const patch: Partial<Address> = {};
          let changed = false;
          for (const [name, value] of Object.entries(fields) as [keyof Address, unknown][]) {
            // An undefined value means "not given", so it cannot erase a field.
            if (name === 'id' || value === undefined || value === current[name]) continue;
            // A coordinate that is not a finite number is ignored here, and the stored one stays.
            if ((name === 'lat' || name === 'lng') && !Number.isFinite(value)) continue;
            (patch as Record<string, unknown>)[name] = value;
            changed = true;
          }
          if (!changed) return;
          // A copy, never a write in place: the memo would go on serving results for a list it
          // believes unchanged.
          const next = list.slice();
          next[index] = { ...current, ...patch };
          set({ list: next });
        },
        remove(id) {
          const { list } = get();
          // `filter` returns a new array even when it drops nothing, so an unknown id has to stop
          // here.
          if (!list.some((a) => a.id === id)) return;
          set({ list: list.filter((a) => a.id !== id) });
        },
        setDefault(id, userId) {
          const { list } = get();
          let changed = false;
          const next = list.map((a) => {
            if (a.userId !== userId) return a;
            const isDefault = a.id === id;
            if (a.isDefault === isDefault) return a;
            changed = true;
            return { ...a, isDefault };
          });
          if (changed) set({ list: next });
        },
        forUser: (userId) => addressesFor(get().list, userId),
        defaultFor(userId) {
          const own = addressesFor(get().list, userId);
          // Without a flagged address the first, newest one is answered but not stored as default;
          // an empty list gives undefined.
          return own.find((a) => a.isDefault) ?? own[0];
        },
      }),
    },
    open,
  );
}
