import { useCallback, useDeferredValue, useEffect, useMemo, useState, type ComponentType } from 'react';
import { useFocusEffect } from 'expo-router';
import { QueryClient, hydrate, useQuery, type DehydratedState } from '@tanstack/react-query';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';

import { ordersApi, type WireOrder } from '@/api/orders';
import { connectSocket, disconnectSocket } from '@/api/socket';
import {
  applyChanges,
  mergeOrders,
  queuedStatuses,
  withLiveStatuses,
  withOrderStatus,
  type LiveStatus,
} from '@/features/orders/merge';
import { onSyncAnswer, retryNow, useReachable } from '@/features/orders/sync';
import { useAuthStore } from '@/store/auth';
import { openKeyValue } from '@/store/mmkv';
import { ORDER_STATUSES, useOrders, type Order, type OrderStatus } from '@/store/orders';
import { useOutbox } from '@/store/outbox';
import { useRead } from '@/store/read';
import { oneOf, v } from '@/store/schema';

/** What the phone holds of the backend's orders for one account: newest first, and the backend's time of that list. */
export type ServerOrders = { orders: WireOrder[]; serverTime: string };

const PAGE = 200;
/** At most this many pages in one fetch: a phone does not hold more than 40,000 of the backend's orders. */
const MAX_PAGES = 200;
const CACHE_ID = 'tavun-server-orders';
const CACHE_KEY = 'orders-cache';
const BUSTER = '1';
// Kept a week; timers take at most 2^31 - 1 ms, so no longer than about 24 days.
const MAX_AGE_MS = 7 * 24 * 3600 * 1000;

export const ordersKey = (userId: string | undefined) => ['orders', userId ?? ''] as const;

export const ordersQueryClient = new QueryClient({
  defaultOptions: {
    queries: {
      gcTime: MAX_AGE_MS,
      staleTime: 0,
      // The socket and the outbox say when the backend is back; a failed fetch waits for them.
      retry: false,
      refetchOnWindowFocus: true,
      refetchOnReconnect: true,
    },
  },
});

const kv = openKeyValue(CACHE_ID);
const persister = createAsyncStoragePersister({
  key: CACHE_KEY,
  throttleTime: 1000,
  storage: {
    getItem: async (key) => kv.getString(key) ?? null,
    setItem: async (key, value) => kv.set(key, value),
    removeItem: async (key) => kv.remove(key),
  },
});

const savedClient = v.object({ buster: v.string(), timestamp: v.number(), clientState: v.unknown() });

/**
 * The key-value store answers at once, so the saved lists are back before the first screen
 * draws: a cold start with no connection shows them on its first frame.
 */
function restoreNow(): void {
  try {
    const raw = kv.getString(CACHE_KEY);
    if (!raw) return;
    const saved = savedClient.try(JSON.parse(raw), { mode: 'strip' });
    if (!saved.ok || saved.value.buster !== BUSTER || Date.now() - saved.value.timestamp > MAX_AGE_MS) {
      kv.remove(CACHE_KEY);
      return;
    }
    hydrate(ordersQueryClient, saved.value.clientState as DehydratedState);
  } catch {
    // Unreadable: the lists are fetched again.
  }
}

let persisting = false;
function startPersisting(): void {
  if (persisting) return;
  persisting = true;
  restoreNow();
  persistQueryClientSubscribe({ queryClient: ordersQueryClient, persister, buster: BUSTER });
}

async function allPages(since: string | undefined): Promise<ServerOrders> {
  const orders: WireOrder[] = [];
  let cursor: string | undefined;
  let serverTime = '';
  for (let page = 0; page < MAX_PAGES; page++) {
    const answer = await ordersApi.list({ limit: PAGE, cursor, since });
    // The time of the first page: what changed while the later ones came is fetched next time.
    if (page === 0) serverTime = answer.serverTime;
    orders.push(...answer.orders);
    if (!answer.nextCursor) break;
    cursor = answer.nextCursor;
  }
  return { orders, serverTime };
}

/** Something changed on the backend while a fetch was under way: it asks once more before it settles. */
let changedDuringFetch = false;
/** Statuses heard over the socket, by order id, until a fetched record is newer. */
const live = new Map<string, LiveStatus>();
/** The backend's clock minus the phone's, from the last answer. */
let clockOffset = 0;

/** The whole list the first time, then only what changed since the list the phone holds. */
// No abort signal: a screen that goes away (the gate sending a user to their own console) lets the
// fetch finish into the cache instead of cutting it off.
async function fetchOrders(userId: string): Promise<ServerOrders> {
  const key = ordersKey(userId);
  let held = ordersQueryClient.getQueryData<ServerOrders>(key);
  try {
    for (let round = 0; round < 3; round++) {
      changedDuringFetch = false;
      const fetched = await allPages(held?.serverTime);
      const serverNow = Date.parse(fetched.serverTime);
      if (Number.isFinite(serverNow)) clockOffset = serverNow - Date.now();
      const answer = { ...fetched, orders: withLiveStatuses(fetched.orders, live) };
      useReachable.setState({ reachable: true });
      if (!held) held = answer;
      else {
        // Over what the cache holds now: answers that came in meanwhile are kept.
        const current = ordersQueryClient.getQueryData<ServerOrders>(key) ?? held;
        held = { orders: applyChanges(current.orders, answer.orders), serverTime: answer.serverTime };
      }
      if (!changedDuringFetch) break;
    }
    return held as ServerOrders;
  } catch (error) {
    useReachable.setState({ reachable: false });
    throw error;
  }
}

function patchStatus(id: string, status: OrderStatus): void {
  const key = ordersKey(useAuthStore.getState().user?.id);
  const data = ordersQueryClient.getQueryData<ServerOrders>(key);
  if (!data) return;
  const orders = withOrderStatus(data.orders, id, status);
  if (orders !== data.orders) ordersQueryClient.setQueryData<ServerOrders>(key, { ...data, orders });
}

function putOrder(order: WireOrder): void {
  const key = ordersKey(useAuthStore.getState().user?.id);
  const data = ordersQueryClient.getQueryData<ServerOrders>(key);
  if (!data) return;
  ordersQueryClient.setQueryData<ServerOrders>(key, { ...data, orders: applyChanges(data.orders, [order]) });
}

const changeEvent = v.object({
  id: v.string().assert((id) => id.length > 0),
  status: oneOf(ORDER_STATUSES),
  updatedAt: v.string().optional(),
});

let refetchTimer: ReturnType<typeof setTimeout> | null = null;
function refetchSoon(): void {
  if (refetchTimer) return;
  refetchTimer = setTimeout(() => {
    refetchTimer = null;
    // A fetch under way is not cut off (its answer is used); it asks again before it settles.
    if (ordersQueryClient.isFetching({ queryKey: ['orders'] }) > 0) changedDuringFetch = true;
    else void ordersQueryClient.invalidateQueries({ queryKey: ['orders'] }, { cancelRefetch: false });
  }, 50);
}

let followers = 0;
let stopFollowing: (() => void) | null = null;

/** The live feeds, kept while at least one orders screen is mounted. */
function follow(): () => void {
  followers += 1;
  if (followers === 1) {
    let socket: ReturnType<typeof connectSocket> | null = null;
    try {
      socket = connectSocket();
    } catch {
      socket = null;
    }
    const onChange = (payload: unknown) => {
      const parsed = changeEvent.try(payload, { mode: 'strip' });
      if (!parsed.ok) return;
      const event = { data: parsed.value };
      const stamped = event.data.updatedAt ? Date.parse(event.data.updatedAt) : NaN;
      live.set(event.data.id, {
        status: event.data.status,
        at: Number.isFinite(stamped) ? stamped : Date.now() + clockOffset,
      });
      patchStatus(event.data.id, event.data.status);
      refetchSoon();
    };
    const onConnect = () => {
      // The backend answers again: what waits goes, and what changed meanwhile comes.
      retryNow();
      refetchSoon();
    };
    socket?.on('orders:changed', onChange);
    socket?.on('order:status', onChange);
    socket?.on('connect', onConnect);
    // The handshake carries the token of its time: another account needs a connection of its own.
    let userId = useAuthStore.getState().user?.id;
    const unsubscribe = useAuthStore.subscribe((state) => {
      if (state.user?.id === userId) return;
      userId = state.user?.id;
      if (!socket) return;
      disconnectSocket();
      connectSocket();
    });
    const offAnswers = onSyncAnswer((event) => {
      if (event.kind === 'sent') putOrder(event.order);
      else patchStatus(event.id, event.status);
    });
    stopFollowing = () => {
      socket?.off('orders:changed', onChange);
      socket?.off('order:status', onChange);
      socket?.off('connect', onConnect);
      unsubscribe();
      offAnswers();
    };
  }
  return () => {
    followers -= 1;
    if (followers === 0) {
      stopFollowing?.();
      stopFollowing = null;
    }
  };
}

const NONE: WireOrder[] = [];

/** The backend's orders for the signed-in account, as the phone last had them. */
export function useServerOrders() {
  startPersisting();
  const userId = useAuthStore((s) => s.user?.id);
  const signedIn = useAuthStore((s) => Boolean(s.user && s.accessToken));
  const query = useQuery(
    {
      queryKey: ordersKey(userId),
      queryFn: () => fetchOrders(userId ?? ''),
      enabled: signedIn,
    },
    ordersQueryClient,
  );
  useEffect(() => (signedIn ? follow() : undefined), [signedIn]);
  return query;
}

/**
 * The orders a screen shows: the phone's own and the backend's for the signed-in account,
 * one record per order, newest first (rules in `merge.ts`).
 */
export function useShownOrders(): Order[] {
  const local = useOrders((s) => s.orders);
  const entries = useOutbox((s) => s.entries);
  const { data } = useServerOrders();
  // Every change made on this phone and not yet sent, whoever made it: the orders belong to the
  // phone, and a company's change that waits for the customer's order to go is still the latest.
  const queued = useMemo(() => queuedStatuses(entries), [entries]);
  const server = data?.orders ?? NONE;
  return useMemo(() => mergeOrders(local, server, queued), [local, server, queued]);
}

/**
 * The shown orders for a long list, or null until the phone's own are read. A new list is drawn
 * in React's own time, in slices between other tasks, while the screen keeps showing what it
 * showed: a list of thousands arriving at once would otherwise be drawn in one long task.
 */
export function useListedOrders(): readonly Order[] | null {
  const orders = useShownOrders();
  const read = useRead(useOrders);
  return useDeferredValue(read ? orders : null);
}

/** Pull to refresh: the flag while it runs, and the call that starts it. */
export function useRefresh(): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    const userId = useAuthStore.getState().user?.id;
    retryNow();
    if (!userId) return;
    setRefreshing(true);
    void ordersQueryClient
      .refetchQueries({ queryKey: ordersKey(userId) }, { cancelRefetch: false })
      .finally(() => setRefreshing(false));
  }, []);
  return { refreshing, onRefresh };
}

/** The screen as a route: its orders are fetched again each time it comes into view. */
export function refreshedOnFocus<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Focused(props: P) {
    useFocusEffect(
      useCallback(() => {
        const userId = useAuthStore.getState().user?.id;
        if (userId)
          void ordersQueryClient.invalidateQueries({ queryKey: ordersKey(userId) }, { cancelRefetch: false });
      }, []),
    );
    return <Screen {...props} />;
  }
  Focused.displayName = `Focused(${Screen.displayName ?? Screen.name})`;
  return Focused;
}
