import type { DriverProfile } from '@/data/driverSamples';
import type { SessionUser } from '@/store/auth';

const filled = (text: unknown) => (typeof text === 'string' ? text.trim() : '');

/** Who is signed in: the e-mail, else the phone, else the sample driver's name; blanks count as missing. */
export function identityLine(user: SessionUser | null, profile: DriverProfile): string {
  return filled(user?.email) || filled(user?.phone) || profile.name;
}

export type Position = { lat: number; lng: number };

/** Where live sharing puts the driver; no location service is asked. */
export const LIVE_POINT: Readonly<Position> = Object.freeze({ lat: 33.5138, lng: 36.2765 });

export function positionLine({ lat, lng }: Position): string {
  return `${lat.toFixed(5)}, ${lng.toFixed(5)}`;
}

/** The label-over-value rows of the driver's details card. */
export function profileRows(profile: DriverProfile): { label: string; value: string }[] {
  return [
    { label: 'الاسم', value: profile.name },
    { label: 'الهاتف', value: profile.phone },
    { label: 'المدينة', value: profile.city },
    { label: 'المركبة', value: profile.vehicle },
    { label: 'الحمولة', value: `${profile.capacityKg} كغ` },
    { label: 'التخصصات', value: profile.specialties.join('، ') },
    {
      label: 'التقييم',
      value: `${profile.rating.toFixed(1)} ★ · ${profile.completedTrips} جولة`,
    },
    { label: 'الحالة', value: profile.isOnline ? 'متصل' : 'غير متصل' },
  ];
}
