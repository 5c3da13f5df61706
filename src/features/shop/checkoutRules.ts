import { DELIVERY_FEE, FREE_DELIVERY_THRESHOLD } from '@/features/orders/delivery';
import type { PlaceDescription } from '@/platform/location';
import type { Address } from '@/store/addresses';
import type { SessionUser } from '@/store/auth';

/** City chips of the new-address form; the checkout's own list, not the catalog's. */
export const CHECKOUT_CITIES = Object.freeze([
  'دمشق',
  'حلب',
  'حمص',
  'حماة',
  'اللاذقية',
  'طرطوس',
  'دير الزور',
  'الحسكة',
] as const);

/** The selection that stands for the new-address form. */
export const NEW_ADDRESS = 'new';

/** The new-address form: an address book record without its id, owner and default flag. */
export type AddressForm = Omit<Address, 'id' | 'userId' | 'isDefault'>;

/** Where the order goes: the form's copy or a saved address without its id and owner. */
export type DeliveryAddress = AddressForm & { isDefault?: boolean };

export type Totals = { subtotal: number; fee: number; total: number; shortfall: number };

/** Unlike the cart, an empty subtotal is not exempt from the fee. */
export function checkoutFee(subtotal: number): number {
  return subtotal >= FREE_DELIVERY_THRESHOLD ? 0 : DELIVERY_FEE;
}

export function checkoutTotals(subtotal: number, available: number): Totals {
  const fee = checkoutFee(subtotal);
  const total = subtotal + fee;
  return { subtotal, fee, total, shortfall: Math.max(0, total - available) };
}

/** The user's default address, else the newest (lists are newest first), else the form. */
export function initialSelection(addresses: readonly Address[]): string {
  return (addresses.find((a) => a.isDefault) ?? addresses[0])?.id ?? NEW_ADDRESS;
}

export function initialForm(user: Pick<SessionUser, 'name' | 'phone'>): AddressForm {
  return {
    label: 'المنزل',
    fullName: typeof user.name === 'string' ? user.name : '',
    phone: typeof user.phone === 'string' ? user.phone : '',
    city: 'دمشق',
    street: '',
    notes: '',
    saveForNext: true,
  };
}

/** White space counts as filled; label and notes may be empty. */
export function isFormComplete(form: AddressForm): boolean {
  return form.fullName !== '' && form.phone !== '' && form.street !== '';
}

export function withoutOwner(address: Address): DeliveryAddress {
  const { id: _id, userId: _userId, ...rest } = address;
  return rest;
}

export function chosenAddress(
  selection: string,
  form: AddressForm,
  addresses: readonly Address[],
): DeliveryAddress | null {
  if (selection === NEW_ADDRESS) return isFormComplete(form) ? { ...form } : null;
  const saved = addresses.find((a) => a.id === selection);
  return saved ? withoutOwner(saved) : null;
}

/** The order's one-line address. */
export function orderAddressLine(address: Pick<AddressForm, 'city' | 'street' | 'notes'>): string {
  const line = `${address.city} — ${address.street}`;
  return address.notes !== '' ? `${line} (${address.notes})` : line;
}

function present(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/** The form after a place description came in: a typed street stands, the city follows the place. */
export function withPlace(form: AddressForm, place: PlaceDescription): AddressForm {
  const street =
    form.street !== '' ? form.street : [place.street, place.name, place.district].filter(present).join(' ');
  const city = present(place.city) ? place.city : present(place.region) ? place.region : form.city;
  return { ...form, street, city };
}

export function formatPosition(lat: number, lng: number, digits: number): string {
  return `📍 ${lat.toFixed(digits)}, ${lng.toFixed(digits)}`;
}

/** The file name of a picked receipt, made up from the time when the gallery gives none. */
export function receiptFileName(fileName: string | undefined, now: number): string {
  return fileName ? fileName : `receipt-${now}.jpg`;
}
