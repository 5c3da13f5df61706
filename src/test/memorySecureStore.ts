// In-memory stand-in for the device's secure store, shared by tests through jest.mock.
export const secureItems = new Map<string, string>();

export const secureFailures = { read: false, write: false, remove: false };

/** Whether the fake reads at once, as the phone's store and the web build's storage do. */
export const secureSync = { available: false };

export function resetSecureStore(): void {
  secureItems.clear();
  secureFailures.read = false;
  secureFailures.write = false;
  secureFailures.remove = false;
  secureSync.available = false;
}

export const memorySecureStore = {
  getSecureItem: jest.fn(async (key: string) => {
    if (secureFailures.read) throw new Error('read failed');
    return secureItems.get(key) ?? null;
  }),
  getSecureItemNow: jest.fn((key: string): string | null | undefined => {
    if (!secureSync.available || secureFailures.read) return undefined;
    return secureItems.get(key) ?? null;
  }),
  setSecureItem: jest.fn(async (key: string, value: string) => {
    if (secureFailures.write) throw new Error('write failed');
    secureItems.set(key, value);
  }),
  deleteSecureItem: jest.fn(async (key: string) => {
    if (secureFailures.remove) throw new Error('delete failed');
    secureItems.delete(key);
  }),
};
