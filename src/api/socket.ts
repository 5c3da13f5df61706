import { io, type Socket } from 'socket.io-client';

import { BASE } from '@/api/client';
import { useAuthStore } from '@/store/auth';

let socket: Socket | null = null;

/** The app's one realtime connection, created unconnected on first use. */
export function getSocket(): Socket {
  socket ??= io(BASE, {
    autoConnect: false,
    transports: ['websocket'],
    // Asked on every connection attempt, so a reconnection after a renewal carries the new token.
    auth: (cb) => cb({ token: useAuthStore.getState().accessToken ?? '' }),
  });
  return socket;
}

export function connectSocket(): Socket {
  const s = getSocket();
  if (!s.connected) s.connect();
  return s;
}

export function disconnectSocket(): void {
  socket?.disconnect();
}
