/*
 * Makes the account calls of the app; those that open or renew a session share one path that
 * checks the answer's shape before returning it.
 */
import { api } from '@/api/client';
import { MalformedAnswerError, sessionAnswerSchema, type SessionAnswer } from '@/api/session';

export type { SessionAnswer } from '@/api/session';
export type LoginBody = { email: string; password: string };
export type RegisterBody = { email: string; password: string; fullName: string; role: string };

/** A session answer is used whole or not at all. */
async function session(path: string, body: unknown): Promise<SessionAnswer> {
  // With `auth: false` a 401 starts no renewal, so a refused refresh cannot trigger another.
  // `strip` drops keys the schema does not name instead of failing on them.
  const parsed = sessionAnswerSchema.try(await api.post<unknown>(path, body, { auth: false }), {
    mode: 'strip',
  });
  if (!parsed.ok) throw new MalformedAnswerError(path);
  return parsed.value;
}

export const authApi = {
  login: (body: LoginBody) => session('/v1/auth/mobile/login', body),
  register: (body: RegisterBody) => session('/v1/auth/mobile/register', body),
  refresh: (refreshToken: string) => session('/v1/auth/mobile/refresh', { refreshToken }),
  logout: () => api.post<void>('/v1/auth/mobile/logout'),
  me: () => api.get<unknown>('/v1/auth/me'),
};
