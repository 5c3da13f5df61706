/*
 * Joins the outbox, the signed-in user and the reachability state into one banner; it keeps no
 * state of its own and hands dismissals straight to the outbox.
 */
import { useMemo } from 'react';

import { syncLines } from '@/features/orders/syncLines';
import { useReachable } from '@/features/orders/sync';
import { useAuthStore } from '@/store/auth';
import { queuedFor, useOutbox } from '@/store/outbox';
import { SyncBanner } from '@/ui/SyncBanner';

/** The signed-in user's outbox as the orders screens show it. */
export function OrdersSyncBanner() {
  const userId = useAuthStore((s) => s.user?.id);
  const entries = useOutbox((s) => s.entries);
  const dismiss = useOutbox((s) => s.dismiss);
  const reachable = useReachable((s) => s.reachable);
  // Recounted only when the entries or the user change, not when reachability does.
  const waiting = useMemo(() => queuedFor(entries, userId).length, [entries, userId]);
  const lines = useMemo(() => syncLines(entries, userId), [entries, userId]);
  // Without a user id the banner is never marked offline, even when the server cannot be reached.
  return (
    <SyncBanner offline={Boolean(userId) && !reachable} waiting={waiting} lines={lines} onDismiss={dismiss} />
  );
}
