import * as SecureStore from 'expo-secure-store';

export function getSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

/** The stored text, read at once (the phone's store can); undefined when that read failed. */
export function getSecureItemNow(key: string): string | null | undefined {
  try {
    return SecureStore.getItem(key);
  } catch {
    return undefined;
  }
}

export function setSecureItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteSecureItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
