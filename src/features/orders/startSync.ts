import { router } from 'expo-router';
import { z } from 'zod/mini';

import { startSync as startQueue } from '@/features/orders/sync';
import { onPushOpened } from '@/platform/notifications';

const pushData = z.object({ orderId: z.string().check(z.minLength(1), z.maxLength(32)) });

/** The order a push message is about, or null when its data names none. */
export function pushedOrderId(data: unknown): string | null {
  const parsed = pushData.safeParse(data);
  return parsed.success ? parsed.data.orderId : null;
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
