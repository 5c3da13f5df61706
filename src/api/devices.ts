/*
 * Stores and removes a phone's push token at the backend, percent-encoding it where it becomes a
 * path segment.
 */
import { api } from '@/api/client';

export type DeviceBody = { expoToken: string; platform: 'android' };

export const devicesApi = {
  register: async (body: DeviceBody): Promise<void> => {
    await api.post('/v1/devices/register', body);
  },
  unregister: async (token: string): Promise<void> => {
    await api.delete(`/v1/devices/${encodeURIComponent(token)}`);
  },
};
