import { z } from 'zod/mini';

export type Role = 'customer' | 'vendor' | 'delivery' | 'admin';

// A member the screens read but that came as null counts as missing.
const readText = z.pipe(
  z.nullish(z.string()),
  z.transform((value: string | null | undefined) => value ?? undefined),
);

/** The account record exactly as the backend sent it; members the app does not read are kept. */
export type SessionUser = {
  id: string;
  name?: string;
  phone?: string;
  email?: string;
  role?: Role | string;
  [member: string]: unknown;
};

export const sessionUserSchema: z.ZodMiniType<SessionUser> = z.looseObject({
  id: z.string().check(z.minLength(1)),
  name: readText,
  phone: readText,
  email: readText,
  role: readText,
});

/** What sign-in, registration and renewal answer with. */
export type SessionAnswer = { user: SessionUser; accessToken: string; refreshToken: string };

export const sessionAnswerSchema: z.ZodMiniType<SessionAnswer> = z.object({
  user: sessionUserSchema,
  accessToken: z.string().check(z.minLength(1)),
  refreshToken: z.string().check(z.minLength(1)),
});

/** A success whose body is not a session answer: nothing in it may be used. */
export class MalformedAnswerError extends Error {
  constructor(path: string) {
    super(`Malformed answer from ${path}`);
    this.name = 'MalformedAnswerError';
  }
}
