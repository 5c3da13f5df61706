import { createMMKV } from 'react-native-mmkv';

import { memoryKeyValue, type KeyValue } from '@/store/keyValue';

/**
 * Opens the named MMKV instance. When the native store cannot be opened the app keeps
 * working from memory for this run instead of failing.
 */
export function openKeyValue(id: string): KeyValue {
  try {
    return createMMKV({ id });
  } catch {
    return memoryKeyValue();
  }
}
