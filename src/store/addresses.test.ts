/*
 * Exercises the address store over in-memory storage, and once over MMKV to imitate a restart.
 * Each test builds its own book, changes it through the store's operations and reads the outcome
 * from `list`, `forUser` or `defaultFor`. Where a check uses `toBe`, object identity is the point:
 * an untouched record or list must stay the same object, because the per-list memo behind
 * `forUser` depends on it.
 */
import { createMMKV } from 'react-native-mmkv';

import { createAddressesStore, type NewAddress } from '@/store/addresses';
import { memoryKeyValue } from '@/store/keyValue';
import { afterTurn } from '@/test/turn';

/**
 * `extra` is spread last and can override any field. Without it `isDefault` is absent, which
 * leaves the choice to `add`.
 */
const place = (userId: string, label: string, extra: Partial<NewAddress> = {}): NewAddress => ({
  userId,
  label,
  fullName: 'سامر الأحمد',
  phone: '0933000000',
  city: 'دمشق',
  street: 'المزة، بناء 4',
  notes: '',
  saveForNext: true,
  ...extra,
});

/**
 * New storage for each call, so no address carries over from one test to the next.
 */
function freshBook() {
  const kv = memoryKeyValue();
  return createAddressesStore(() => kv);
}

type Book = ReturnType<typeof freshBook>;
/**
 * Gives labels rather than records, so one comparison shows both how many defaults a user has and
 * which they are.
 */
const defaults = (book: Book, userId: string) =>
  book
    .getState()
    .forUser(userId)
    .filter((a) => a.isDefault)
    .map((a) => a.label);

describe('useAddresses', () => {
  it('makes a user’s first address the default and not the second', () => {
    const book = freshBook();
    const home = book.getState().add(place('u1', 'المنزل'));
    const work = book.getState().add(place('u1', 'العمل'));
    expect(home).toMatchObject({ ...place('u1', 'المنزل'), isDefault: true });
    expect(home.id).toMatch(/^addr_[0-9a-z]{7}$/);
    expect(work.isDefault).toBe(false);
    expect(book.getState().list).toEqual([work, home]);
    // The record `add` returned is the very object in the list, not a copy.
    expect(book.getState().defaultFor('u1')).toBe(home);
  });

  it('gives two users on one phone a default each', () => {
    const book = freshBook();
    book.getState().add(place('u1', 'a'));
    book.getState().add(place('u2', 'b'));
    book.getState().add(place('u1', 'c'));
    expect(defaults(book, 'u1')).toEqual(['a']);
    expect(defaults(book, 'u2')).toEqual(['b']);
  });

  it('makes an address added as default the only default of that user', () => {
    const book = freshBook();
    const a = book.getState().add(place('u1', 'a'));
    const other = book.getState().add(place('u2', 'x'));
    book.getState().add(place('u1', 'b', { isDefault: true }));
    expect(defaults(book, 'u1')).toEqual(['b']);
    // The old default is replaced by a copy with the flag off; its other fields stay as they were.
    expect(book.getState().list.find((x) => x.id === a.id)).toEqual({ ...a, isDefault: false });
    expect(book.getState().list.find((x) => x.id === other.id)).toBe(other);
  });

  it('respects a first address added explicitly as not the default', () => {
    const book = freshBook();
    book.getState().add(place('u1', 'a', { isDefault: false }));
    expect(defaults(book, 'u1')).toEqual([]);
    // No record carries the flag, so the lookup falls through to the user's first entry, which is
    // the only one.
    expect(book.getState().defaultFor('u1')?.label).toBe('a');
  });

  it('falls back to the newest remaining address once the default is removed', () => {
    const book = freshBook();
    const a = book.getState().add(place('u1', 'a'));
    book.getState().add(place('u1', 'b'));
    const c = book.getState().add(place('u1', 'c'));
    book.getState().remove(a.id);
    expect(defaults(book, 'u1')).toEqual([]);
    // With "a" gone the list is c, b. Removing flags no successor; `defaultFor` just answers with
    // the first entry.
    expect(book.getState().defaultFor('u1')).toBe(c);
  });

  it('clears every default of the given user when setDefault names another user’s address', () => {
    const book = freshBook();
    book.getState().add(place('u1', 'a'));
    const theirs = book.getState().add(place('u2', 'x'));
    // No record of u1 has this id, so each u1 flag turns off, while u2's records are passed over
    // by the user check.
    book.getState().setDefault(theirs.id, 'u1');
    expect(defaults(book, 'u1')).toEqual([]);
    expect(defaults(book, 'u2')).toEqual(['x']);
  });

  it('moves the default with setDefault and keeps untouched records', () => {
    const book = freshBook();
    const a = book.getState().add(place('u1', 'a'));
    const b = book.getState().add(place('u1', 'b'));
    const c = book.getState().add(place('u1', 'c'));
    const x = book.getState().add(place('u2', 'x'));
    book.getState().setDefault(b.id, 'u1');
    expect(defaults(book, 'u1')).toEqual(['b']);
    // Captured after the first change, so the repeated call below can be shown to write nothing.
    const list = book.getState().list;
    expect(list.find((r) => r.id === c.id)).toBe(c);
    expect(list.find((r) => r.id === x.id)).toBe(x);
    // Losing the flag is a change, so this record alone, apart from the new default, must be a new
    // object.
    expect(list.find((r) => r.id === a.id)).not.toBe(a);
    book.getState().setDefault(b.id, 'u1');
    expect(book.getState().list).toBe(list);
  });

  it('updates the given fields only, keeping the id and the default flags', () => {
    const book = freshBook();
    const a = book.getState().add(place('u1', 'a'));
    const b = book.getState().add(place('u1', 'b'));
    // The cast gets an `id` past the type. The stored record keeps its own id because `update`
    // skips that name.
    book
      .getState()
      .update(b.id, { street: 'شارع بغداد', isDefault: true, id: 'addr_forged' } as Partial<NewAddress>);
    const list = book.getState().list;
    expect(list[0]).toEqual({ ...b, street: 'شارع بغداد', isDefault: true });
    expect(list[1]).toBe(a);
    expect(a.isDefault).toBe(true);
    // Two calls without effect: a value equal to the stored one, and an id that is not in the
    // list. Neither may replace the list.
    book.getState().update(b.id, { street: 'شارع بغداد' });
    book.getState().update('addr_none', { street: 'x' });
    expect(book.getState().list).toBe(list);
  });

  it('lists nothing for a user without addresses, and the same array until the list changes', () => {
    const book = freshBook();
    expect(book.getState().forUser('u9')).toEqual([]);
    expect(book.getState().defaultFor('u9')).toBeUndefined();
    book.getState().add(place('u1', 'a'));
    const mine = book.getState().forUser('u1');
    expect(book.getState().forUser('u1')).toBe(mine);
    // Removing an unknown id must not create a new list, or the remembered array would be lost
    // with it.
    book.getState().remove('addr_none');
    expect(book.getState().forUser('u1')).toBe(mine);
  });

  it('keeps a position only when it is a real number', () => {
    const book = freshBook();
    expect(book.getState().add(place('u1', 'a', { lat: 33.5, lng: 36.28 }))).toMatchObject({
      lat: 33.5,
      lng: 36.28,
    });
    const b = book.getState().add(place('u1', 'b', { lat: NaN, lng: Infinity }));
    // Uses `in` because the keys must be missing altogether; a key holding undefined would still
    // count as present.
    expect('lat' in b || 'lng' in b).toBe(false);
  });

  it('gives back the same book after a restart', async () => {
    const mmkv = createMMKV({ id: 'tavun-addresses' });
    const book = createAddressesStore(() => mmkv);
    book.getState().add(place('u1', 'a', { lat: 33.5, lng: 36.28 }));
    book.getState().add(place('u2', 'b', { notes: 'بجانب الصيدلية' }));
    book.getState().add(place('u1', 'c'));
    const saved = book.getState().list;
    // Gives the store time to write before a second store opens the same storage.
    await afterTurn();
    const restarted = createAddressesStore(() => mmkv);
    // Compared by value, since the restarted store builds its records anew from what was saved.
    expect(restarted.getState().list).toEqual(saved);
    expect(restarted.getState().defaultFor('u1')?.label).toBe('a');
  });
});
