// Shown by the company's customers screen while the phone holds no order yet.

export interface CustomerRow {
  /** The grouping key: the phone, or the address when there is no phone. */
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly city: string;
  readonly orders: number;
  /** Whole Syrian pounds. */
  readonly total: number;
}

export const SAMPLE_CUSTOMERS: readonly CustomerRow[] = Object.freeze([
  Object.freeze({
    id: 'c1',
    name: 'أبو محمد',
    phone: '0933456789',
    city: 'دمشق',
    orders: 8,
    total: 12400000,
  }),
  Object.freeze({
    id: 'c2',
    name: 'مقاولات الفرات',
    phone: '0944321987',
    city: 'حمص',
    orders: 5,
    total: 8900000,
  }),
  Object.freeze({
    id: 'c3',
    name: 'ورشة النجار',
    phone: '0955789123',
    city: 'اللاذقية',
    orders: 3,
    total: 4200000,
  }),
]);
