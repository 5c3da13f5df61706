import * as v from '@badrap/valita';

export type Role = 'customer' | 'vendor' | 'delivery' | 'admin';

// A member the screens read but that came as null counts as missing.
const readText = v
  .string()
  .nullable()
  .optional()
  .map((value) => value ?? undefined);

const filled = v.string().assert((text) => text.length > 0);

/** The account record exactly as the backend sent it; members the app does not read are kept. */
export type SessionUser = {
  id: string;
  name?: string;
  phone?: string;
  email?: string;
  role?: Role | string;
  [member: string]: unknown;
};

export const sessionUserSchema: v.Type<SessionUser> = v
  .object({
    id: filled,
    name: readText,
    phone: readText,
    email: readText,
    role: readText,
  })
  .rest(v.unknown());

/** What sign-in, registration and renewal answer with. */
export type SessionAnswer = { user: SessionUser; accessToken: string; refreshToken: string };

/** Read with `{ mode: 'strip' }`: members beside these are dropped. */
export const sessionAnswerSchema: v.Type<SessionAnswer> = v.object({
  user: sessionUserSchema,
  accessToken: filled,
  refreshToken: filled,
});

/** A success whose body is not a session answer: nothing in it may be used. */
export class MalformedAnswerError extends Error {
  constructor(path: string) {
    super(`Malformed answer from ${path}`);
    this.name = 'MalformedAnswerError';
  }
}
