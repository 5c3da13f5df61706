import { io, type Socket } from 'socket.io-client';

import { BASE, currentSession } from '@/api/client';

/** A connection the backend ended that had lived less than this is ended again soon: back off. */
const SHORT_LIVED_MS = 10_000;
const MAX_BACKOFF_MS = 30_000;

let socket: Socket | null = null;
// Whether the app wants the connection up: set by connectSocket, cleared by disconnectSocket.
let wanted = false;
let renewing = false;
// The access token a renewal gave after a refused handshake; refused again, it is not renewed again.
let renewedTo: string | null = null;
let connectedAt = 0;
let shortDrops = 0;
let failedRenewals = 0;
let retry: ReturnType<typeof setTimeout> | null = null;

const accessToken = () => currentSession().getAccessToken() ?? '';

function connectLater(s: Socket, delay: number): void {
  if (retry) clearTimeout(retry);
  retry = setTimeout(() => {
    retry = null;
    if (wanted && !s.active && accessToken() !== '') s.connect();
  }, delay);
}

/**
 * The backend refuses a handshake whose access token has expired, and the client does not
 * retry a refusal by itself: renew once through the session and connect again.
 */
async function renewAndReconnect(s: Socket): Promise<void> {
  const refused = accessToken();
  if (renewing || !wanted || refused === '' || refused === renewedTo) return;
  renewing = true;
  try {
    if (!(await currentSession().refresh())) {
      // No answer, or a fault in between: still signed in, so try again once the network may be
      // back. A refusal signs out, which leaves no token and ends the retries.
      failedRenewals += 1;
      connectLater(s, Math.min(MAX_BACKOFF_MS, 1000 * 2 ** (failedRenewals - 1)));
      return;
    }
    renewedTo = accessToken();
    if (wanted && !s.connected) s.connect();
  } finally {
    renewing = false;
  }
}

/**
 * The backend ends a connection itself when its token runs out or its session ends. The
 * client leaves such a connection closed, so it is opened again and the handshake decides:
 * refused for an expired token, it is renewed as above.
 */
function reopenLater(s: Socket): void {
  shortDrops = Date.now() - connectedAt >= SHORT_LIVED_MS ? 0 : shortDrops + 1;
  connectLater(s, shortDrops === 0 ? 0 : Math.min(MAX_BACKOFF_MS, 1000 * 2 ** (shortDrops - 1)));
}

/** The app's one realtime connection, created unconnected on first use. */
export function getSocket(): Socket {
  if (socket) return socket;
  const s = io(BASE, {
    autoConnect: false,
    transports: ['websocket'],
    // Asked on every connection attempt, so a reconnection after a renewal carries the new token.
    auth: (cb) => cb({ token: accessToken() }),
  });
  s.on('connect', () => {
    renewedTo = null;
    failedRenewals = 0;
    connectedAt = Date.now();
  });
  s.on('connect_error', () => {
    // Still active: the transport failed and the client retries by itself.
    if (!s.active) void renewAndReconnect(s);
  });
  s.on('disconnect', (reason) => {
    if (reason === 'io server disconnect') reopenLater(s);
  });
  socket = s;
  return s;
}

export function connectSocket(): Socket {
  const s = getSocket();
  wanted = true;
  if (!s.connected) s.connect();
  return s;
}

export function disconnectSocket(): void {
  wanted = false;
  if (retry) clearTimeout(retry);
  retry = null;
  socket?.disconnect();
}
