import { useState } from 'react';

/** Android's double-tap timeout: a second tap this soon after the first belongs to it. */
export const DOUBLE_TAP_MS = 300;

/**
 * Lets a press through unless it comes within a double tap of the last press let through
 * and is for another order: the list moved under the finger, and the second tap of a double
 * tap must not land on the next order. A press for the same order goes through.
 */
export function createPressGuard(now: () => number = Date.now): (orderId: string) => boolean {
  let last: { orderId: string; at: number } | null = null;
  return (orderId) => {
    const at = now();
    if (last && last.orderId !== orderId && at - last.at >= 0 && at - last.at < DOUBLE_TAP_MS) return false;
    last = { orderId, at };
    return true;
  };
}

/** One guard per screen, kept for as long as the screen lives. */
export function usePressGuard(): (orderId: string) => boolean {
  const [guard] = useState(createPressGuard);
  return guard;
}
