// The driver console shows one sample driver in place of a driver account of its own.

export type DriverProfile = {
  name: string;
  phone: string;
  city: string;
  vehicle: string;
  capacityKg: number;
  specialties: readonly string[];
  rating: number;
  completedTrips: number;
  isOnline: boolean;
  /** Syrian pounds. */
  earnings: number;
};

/**
 * Object.freeze is shallow, so the specialties array is frozen by itself; without that its entries
 * could still be changed at run time.
 */
export const DRIVER_PROFILE: Readonly<DriverProfile> = Object.freeze({
  name: 'سامر',
  phone: '0944123456',
  city: 'دمشق',
  vehicle: 'بيك أب — نيسان',
  capacityKg: 1500,
  specialties: Object.freeze(['مواد بناء', 'سيراميك']),
  rating: 4.9,
  completedTrips: 127,
  isOnline: true,
  earnings: 2450000,
});

export type DriverRating = {
  id: string;
  customerName: string;
  /** Whole stars, 1 to 5. */
  stars: number;
  /**
   * Absent when a rating has stars but no words, as in r4, so a reader must handle undefined.
   */
  comment?: string;
  /** "YYYY-MM-DD". */
  at: string;
};

/**
 * Newest first, from r1 to r4. The freeze covers the array; the rating objects in it stay
 * writable.
 */
export const DRIVER_RATINGS: readonly DriverRating[] = Object.freeze([
  {
    id: 'r1',
    customerName: 'أحمد',
    stars: 5,
    comment: 'سريع ومحترم، وصل في الوقت المحدد.',
    at: '2026-05-18',
  },
  {
    id: 'r2',
    customerName: 'المقاول نزار',
    stars: 5,
    comment: 'تعامل ممتاز مع المواد الثقيلة.',
    at: '2026-05-15',
  },
  {
    id: 'r3',
    customerName: 'ورشة النور',
    stars: 4,
    comment: 'جيد جداً، تأخّر قليلاً بسبب الزحمة.',
    at: '2026-05-10',
  },
  { id: 'r4', customerName: 'عميل من المزة', stars: 5, at: '2026-05-05' },
]);

export type ChatMessage = {
  id: string;
  from: 'ops' | 'driver';
  authorName: string;
  text: string;
  /** Time of day, "HH:MM". */
  at: string;
};

/**
 * Shared by the ops messages so that they carry the same author name.
 */
const OPS = 'غرفة العمليات';

/**
 * Oldest first by time of day. The greeting and the driver's author name are read from
 * DRIVER_PROFILE when the module loads, so the profile has to be declared above.
 */
export const DRIVER_CONVERSATION: readonly ChatMessage[] = Object.freeze([
  {
    id: 'm1',
    from: 'ops',
    authorName: OPS,
    text: `مرحباً ${DRIVER_PROFILE.name}، تأكد من تحديث حالة الجولة.`,
    at: '09:15',
  },
  { id: 'm2', from: 'driver', authorName: DRIVER_PROFILE.name, text: 'تم، في الطريق للعميل.', at: '09:18' },
  { id: 'm3', from: 'ops', authorName: OPS, text: 'ممتاز. العميل ينتظرك عند البوابة الرئيسية.', at: '09:20' },
]);
