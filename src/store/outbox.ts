/*
 * Builds the shared outbox store on import, over openKeyValue, and passes on its factory and
 * helper.
 */
import { openKeyValue } from '@/store/mmkv';
import { createOutboxStore } from '@/store/outboxStore';

export { OUTBOX_STORE, createOutboxStore, queuedFor } from '@/store/outboxStore';
export type { OutboxEntry, OutboxState, OutboxStoreState } from '@/store/outboxStore';

export const useOutbox = createOutboxStore(openKeyValue);
