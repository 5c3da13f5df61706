import { z } from 'zod/mini';

/** Drops a coordinate that JSON could not carry (NaN, infinities) instead of saving null. */
export function withFiniteCoords<T extends { lat?: number; lng?: number }>(record: T): T {
  const out = { ...record };
  if (!Number.isFinite(out.lat)) delete out.lat;
  if (!Number.isFinite(out.lng)) delete out.lng;
  return out;
}

/** A saved coordinate: a finite number is kept, anything else is dropped on load as on write. */
export const coordSchema = z.pipe(
  z.optional(z.unknown()),
  z.transform((value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined)),
);
