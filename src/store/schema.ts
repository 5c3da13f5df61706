import * as v from '@badrap/valita';

// Saved records are checked with valita: every check the stores make, at a few kilobytes of the
// first screen's script.

export { v };

export type Schema<T> = v.Type<T>;

/** An object with these members; members beyond them are kept as they are. */
export const loose = <S extends Record<string, v.Type | v.Optional>>(shape: S) =>
  v.object(shape).rest(v.unknown());

/** One of the given texts. */
export const oneOf = <T extends string>(values: readonly T[]): v.Type<T> =>
  v.union(...values.map((value) => v.literal(value)));

/** A member held to its rule by `fix` (missing or not), rather than refused. */
export const fixed = <T>(fix: (value: unknown) => T): v.Type<T> => v.unknown().optional().map(fix);
