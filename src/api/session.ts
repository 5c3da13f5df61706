import { z } from 'zod';

export type Role = 'customer' | 'vendor' | 'delivery' | 'admin';

// A member the screens read but that came as null counts as missing.
const readText = z
  .string()
  .nullish()
  .transform((value) => value ?? undefined);

/** The account record exactly as the backend sent it; members the app does not read are kept. */
export type SessionUser = {
  id: string;
  name?: string;
  phone?: string;
  email?: string;
  role?: Role | string;
  [member: string]: unknown;
};

export const sessionUserSchema: z.ZodType<SessionUser> = z.looseObject({
  id: z.string().min(1),
  name: readText,
  phone: readText,
  email: readText,
  role: readText,
});

/** What sign-in, registration and renewal answer with. */
export type SessionAnswer = { user: SessionUser; accessToken: string; refreshToken: string };

export const sessionAnswerSchema: z.ZodType<SessionAnswer> = z.object({
  user: sessionUserSchema,
  accessToken: z.string().min(1),
  refreshToken: z.string().min(1),
});

/** A success whose body is not a session answer: nothing in it may be used. */
export class MalformedAnswerError extends Error {
  constructor(path: string) {
    super(`Malformed answer from ${path}`);
    this.name = 'MalformedAnswerError';
  }
}
