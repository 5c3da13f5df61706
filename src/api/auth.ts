import { api } from '@/api/client';
import type { SessionUser } from '@/store/sessionTypes';

export type SessionAnswer = { user: SessionUser; accessToken: string; refreshToken: string };
export type LoginBody = { email: string; password: string };
export type RegisterBody = { email: string; password: string; fullName: string; role: string };

export const authApi = {
  login: (body: LoginBody) => api.post<SessionAnswer>('/v1/auth/mobile/login', body, { auth: false }),
  register: (body: RegisterBody) =>
    api.post<SessionAnswer>('/v1/auth/mobile/register', body, { auth: false }),
  refresh: (refreshToken: string) =>
    api.post<SessionAnswer>('/v1/auth/mobile/refresh', { refreshToken }, { auth: false }),
  logout: () => api.post<void>('/v1/auth/mobile/logout'),
  me: () => api.get<unknown>('/v1/auth/me'),
};
