import { router } from 'expo-router';

import { startSync as startQueue } from '@/features/orders/sync';
import { onPushOpened } from '@/platform/notifications';
import { v } from '@/store/schema';

const pushData = v.object({ orderId: v.string().assert((id) => id.length >= 1 && id.length <= 32) });

/** The order a push message is about, or null when its data names none. */
export function pushedOrderId(data: unknown): string | null {
  const parsed = pushData.try(data, { mode: 'strip' });
  return parsed.ok ? parsed.value.orderId : null;
}

let started = false;

/** Runs once the first screen is up: the outbox, and opened push messages leading to their order. */
export function startSync(): void {
  if (started) return;
  started = true;
  startQueue();
  void onPushOpened((data) => {
    const id = pushedOrderId(data);
    if (id) router.push({ pathname: '/(customer)/orders/[id]', params: { id } });
  }).catch(() => undefined);
}
