import { fixed } from '@/store/schema';

/**
 * Drops a coordinate that JSON could not carry (NaN, infinities) instead of saving null.
 * Callers pass a record of their own making, so one with nothing to drop comes back as is.
 */
export function withFiniteCoords<T extends { lat?: number; lng?: number }>(record: T): T {
  const bad = (name: 'lat' | 'lng') => name in record && !Number.isFinite(record[name]);
  if (!bad('lat') && !bad('lng')) return record;
  const out = { ...record };
  if (!Number.isFinite(out.lat)) delete out.lat;
  if (!Number.isFinite(out.lng)) delete out.lng;
  return out;
}

/** A saved coordinate: a finite number is kept, anything else is dropped on load as on write. */
export const coordSchema = fixed((value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined,
);
