// In-memory stand-in for the device's secure store, shared by tests through jest.mock.
export const secureItems = new Map<string, string>();

export const secureFailures = { read: false, write: false, remove: false };

export function resetSecureStore(): void {
  secureItems.clear();
  secureFailures.read = false;
  secureFailures.write = false;
  secureFailures.remove = false;
}

export const memorySecureStore = {
  getSecureItem: jest.fn(async (key: string) => {
    if (secureFailures.read) throw new Error('read failed');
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
