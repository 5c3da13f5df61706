import { useEffect, useState } from 'react';
import { useNavigation, useRoute } from 'expo-router';
import type { Socket } from 'socket.io-client';
import * as v from '@badrap/valita';

import { connectSocket } from '@/api/socket';
import { ORDER_STATUSES, useOrders, type OrderStatus } from '@/store/orders';

const statusEvent = v.object({
  id: v.string().assert((id) => id.length > 0),
  status: v.union(...ORDER_STATUSES.map((status) => v.literal(status))),
});

export type OrderStatusEvent = { id: string; status: OrderStatus };

/** An "order:status" payload with its id and a known status, or null for anything else. */
export function parseOrderStatusEvent(payload: unknown): OrderStatusEvent | null {
  // Members beside the two are dropped.
  const parsed = statusEvent.try(payload, { mode: 'strip' });
  return parsed.ok ? parsed.value : null;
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

type HistoryState = { routes?: readonly { key: string }[]; history?: readonly unknown[] };

/**
 * Whether a route is still where back would bring the user: in a tab navigator's history,
 * or among a stack's routes. A tab navigator keeps every screen mounted, so being mounted
 * says nothing there.
 */
export function inNavigationHistory(state: HistoryState | undefined, key: string): boolean {
  if (!state) return true;
  if (Array.isArray(state.history)) {
    return state.history.some(
      (entry) => typeof entry === 'object' && entry !== null && (entry as { key?: unknown }).key === key,
    );
  }
  return state.routes?.some((route) => route.key === key) ?? true;
}

function useStillOpen(): boolean {
  const navigation = useNavigation();
  const { key } = useRoute();
  const [open, setOpen] = useState(() => inNavigationHistory(navigation.getState(), key));
  useEffect(() => {
    const check = () => setOpen(inNavigationHistory(navigation.getState(), key));
    check();
    return navigation.addListener('state', check);
  }, [navigation, key]);
  return open;
}

/**
 * The order page's room: followed for as long as the page is open, also while another
 * screen covers it, and left when the page is closed or shows another order.
 */
export function useOrderRoom(id: string | undefined): void {
  const open = useStillOpen();
  useEffect(() => (id && open ? subscribeToOrder(id) : undefined), [id, open]);
}
