import { useEffect } from 'react';
import type { Socket } from 'socket.io-client';
import { z } from 'zod';

import { connectSocket } from '@/api/socket';
import { ORDER_STATUSES, useOrders, type OrderStatus } from '@/store/orders';

const statusEvent = z.object({
  id: z.string().min(1),
  status: z.enum(ORDER_STATUSES as [OrderStatus, ...OrderStatus[]]),
});

export type OrderStatusEvent = z.infer<typeof statusEvent>;

/** An "order:status" payload with its id and a known status, or null for anything else. */
export function parseOrderStatusEvent(payload: unknown): OrderStatusEvent | null {
  const parsed = statusEvent.safeParse(payload);
  return parsed.success ? parsed.data : null;
}

export const orderRoom = (id: string) => `order:${id}`;

function connection(): Socket | null {
  try {
    return connectSocket();
  } catch {
    // Without the connection the screens show the stored orders, silently.
    return null;
  }
}

function applyEvent(payload: unknown, onlyId?: string) {
  const event = parseOrderStatusEvent(payload);
  if (!event || (onlyId !== undefined && event.id !== onlyId)) return;
  // An id that no stored order has changes nothing.
  useOrders.getState().setStatus(event.id, event.status);
}

/** The orders list: every status event, as long as the screen lives. */
export function useOrderStatusFeed(): void {
  useEffect(() => {
    const socket = connection();
    if (!socket) return undefined;
    const onStatus = (payload: unknown) => applyEvent(payload);
    socket.on('order:status', onStatus);
    return () => {
      socket.off('order:status', onStatus);
    };
  }, []);
}

/**
 * Follows one order's room until the returned function is called: joins it, applies that order's events only, and
 * leaves it on the way out. The backend forgets rooms when a connection drops, so the
 * room is joined again after every reconnection.
 */
export function subscribeToOrder(id: string): () => void {
  const socket = connection();
  if (!socket) return () => undefined;
  const room = orderRoom(id);
  const onStatus = (payload: unknown) => applyEvent(payload, id);
  const onConnect = () => {
    socket.emit('join', { room });
  };
  socket.on('order:status', onStatus);
  socket.on('connect', onConnect);
  if (socket.connected) onConnect();
  return () => {
    socket.off('order:status', onStatus);
    socket.off('connect', onConnect);
    // A dropped connection took its rooms with it; only a live one has anything to leave.
    if (socket.connected) socket.emit('leave', { room });
  };
}
