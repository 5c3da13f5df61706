/**
 * Lets the store writes queued in this turn land, as they do before the app takes its
 * next event.
 */
export async function afterTurn(): Promise<void> {
  await Promise.resolve();
}
