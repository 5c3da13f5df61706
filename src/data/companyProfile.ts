import { CATEGORIES, CITIES } from '@/data/catalog';

/** What the store profile form starts from each time it opens. */
export const STORE_PROFILE_DEFAULTS = Object.freeze({
  name: 'مؤسسة الفجر للإسمنت',
  specialty: CATEGORIES[0].name,
  city: CITIES[0] as string,
  address: 'المزة — شارع الجلاء',
  whatsapp: '0933456789',
  hours: '8:00 — 18:00',
  deliveryAreas: 'دمشق، ريف دمشق',
  about: 'موزّع معتمد لإسمنت محلي ومستورد.',
});

export type StoreProfile = { -readonly [K in keyof typeof STORE_PROFILE_DEFAULTS]: string };
