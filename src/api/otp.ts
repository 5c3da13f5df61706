/*
 * Requests and checks one-time codes with `auth: false`: no token is attached, and a 401 does not
 * start a session refresh.
 */
import { api } from '@/api/client';

export type OtpChannel = 'whatsapp' | 'email';

export const otpApi = {
  send: async (channel: OtpChannel, target: string): Promise<void> => {
    await api.post('/v1/otp/send', { channel, target }, { auth: false });
  },
  verify: async (channel: OtpChannel, target: string, code: string): Promise<void> => {
    await api.post('/v1/otp/verify', { channel, target, code }, { auth: false });
  },
};
