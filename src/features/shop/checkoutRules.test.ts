/*
 * Pins down the pure rules of the checkout: fee and shortfall, which address is selected first,
 * when an address is usable, and how a place description fills the form. The functions are called
 * directly with small records from two helpers, so no store or screen is involved.
 */
import {
  NEW_ADDRESS,
  checkoutTotals,
  chosenAddress,
  initialForm,
  initialSelection,
  orderAddressLine,
  withPlace,
  type AddressForm,
} from '@/features/shop/checkoutRules';
import type { Address } from '@/store/addresses';

/**
 * The street is empty unless a test sets it, so the plain form counts as incomplete.
 */
const form = (fields: Partial<AddressForm> = {}): AddressForm => ({
  ...initialForm({ name: 'سامر', phone: '0933123456' }),
  ...fields,
});

const saved = (id: string, isDefault: boolean): Address => ({
  id,
  userId: 'u1',
  isDefault,
  label: id,
  fullName: 'سامر',
  phone: '0933123456',
  city: 'حلب',
  street: 'الجميلية',
  notes: '',
  saveForNext: true,
});

describe('checkout totals', () => {
  // An empty subtotal still pays the fee here. The middle rows stand on either side of the
  // free-delivery threshold: one below it pays, the exact amount does not.
  it.each([
    [0, 150000, 150000],
    [4999999, 150000, 5149999],
    [5000000, 0, 5000000],
    [7250000, 0, 7250000],
  ])('a subtotal of %d pays a fee of %d', (subtotal, fee, total) => {
    expect(checkoutTotals(subtotal, 0)).toMatchObject({ fee, total });
  });

  // The subtotal is fixed at 1000000, which with the fee makes 1150000. The total column only
  // feeds the test's title; the last row shows that a surplus gives 0, not a negative number.
  it.each([
    [1000000, 1150000, 150000],
    [1150000, 1150000, 0],
    [1149999, 1150000, 1],
    [9000000, 1150000, 0],
  ])('with %d available and a total of %d the shortfall is %d', (available, _total, shortfall) => {
    expect(checkoutTotals(1000000, available).shortfall).toBe(shortfall);
  });
});

describe('the first selection', () => {
  it('is the default, else the newest, else the form', () => {
    // The default wins even from second place; without one, the first entry is taken because lists
    // run newest first.
    expect(initialSelection([saved('a2', false), saved('a1', true)])).toBe('a1');
    expect(initialSelection([saved('a2', false), saved('a1', false)])).toBe('a2');
    expect(initialSelection([])).toBe(NEW_ADDRESS);
  });
});

describe('the chosen address', () => {
  it('is the form only when name, phone and street are filled, spaces counting as filled', () => {
    expect(chosenAddress(NEW_ADDRESS, form({ street: '   ' }), [])).toMatchObject({ street: '   ' });
    expect(chosenAddress(NEW_ADDRESS, form({ street: '' }), [])).toBeNull();
    expect(chosenAddress(NEW_ADDRESS, form({ street: 'x', fullName: '' }), [])).toBeNull();
    expect(chosenAddress(NEW_ADDRESS, form({ street: 'x', phone: '' }), [])).toBeNull();
    expect(chosenAddress(NEW_ADDRESS, form({ street: 'x', label: '', notes: '' }), [])).not.toBeNull();
  });

  it('is a saved address without its id and owner, or none once it is gone', () => {
    const chosen = chosenAddress('a1', form(), [saved('a1', true)]);
    expect(chosen).toMatchObject({ label: 'a1', city: 'حلب', isDefault: true });
    expect(chosen).not.toHaveProperty('id');
    expect(chosen).not.toHaveProperty('userId');
    // A selection whose record has gone gives null and does not fall back to the form.
    expect(chosenAddress('gone', form(), [saved('a1', true)])).toBeNull();
  });
});

it('builds the one-line address with the notes in brackets only when there are some', () => {
  expect(orderAddressLine({ city: 'دمشق', street: 'المزة', notes: '' })).toBe('دمشق — المزة');
  expect(orderAddressLine({ city: 'دمشق', street: 'المزة', notes: 'الطابق 3' })).toBe(
    'دمشق — المزة (الطابق 3)',
  );
});

describe('a place description fills the form', () => {
  // Parts are joined by single spaces after null, missing and empty ones are dropped. A street of
  // two spaces is not the empty string, so it counts as typed.
  it.each([
    [
      'street, name and district joined',
      {},
      { street: 'شارع بغداد', name: '12', district: 'الشعلان' },
      'شارع بغداد 12 الشعلان',
    ],
    [
      'name and district when there is no street',
      {},
      { name: 'برج الروس', district: 'باب توما' },
      'برج الروس باب توما',
    ],
    ['empty parts left out', {}, { street: '', name: null, district: 'القصاع' }, 'القصاع'],
    ['a typed street kept', { street: 'بيتي' }, { street: 'شارع بغداد', district: 'الشعلان' }, 'بيتي'],
    ['a street of spaces kept', { street: '  ' }, { street: 'شارع بغداد' }, '  '],
  ])('%s', (_label, fields, place, street) => {
    expect(withPlace(form(fields), place).street).toBe(street);
  });

  // Unlike the street, a city already in the form is replaced: by the place's city, else its
  // region, and kept only when both are absent.
  it.each([
    [{ city: 'حلب', region: 'ريف حلب' }, 'حلب'],
    [{ city: '', region: 'ريف دمشق' }, 'ريف دمشق'],
    [{}, 'حمص'],
  ])('city from %p gives %s', (place, city) => {
    expect(withPlace(form({ city: 'حمص' }), place).city).toBe(city);
  });
});
