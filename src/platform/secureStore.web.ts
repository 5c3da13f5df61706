// expo-secure-store has no web implementation. The web build is for development and
// browser tests only, so the session lives in the tab's sessionStorage: it survives a
// reload but not the tab, and never reaches other tabs.

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export async function getSecureItem(key: string): Promise<string | null> {
  return storage()?.getItem(key) ?? null;
}

/** Read at once; while the page is built ahead of time there is no tab, so no session. */
export function getSecureItemNow(key: string): string | null | undefined {
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return undefined;
  }
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  const s = storage();
  if (!s) throw new Error('no storage');
  s.setItem(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  storage()?.removeItem(key);
}
