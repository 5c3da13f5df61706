import { createMMKV } from 'react-native-mmkv';

import { flushOnLeave } from '@/store/flushOnLeave';
import { memoryKeyValue, type KeyValue } from '@/store/keyValue';

/**
 * Opens the named MMKV instance. When the native store cannot be opened the app keeps
 * working from memory for this run instead of failing.
 */
export function openKeyValue(id: string): KeyValue {
  flushOnLeave();
  try {
    return createMMKV({ id });
  } catch {
    return memoryKeyValue();
  }
}
