// Read once at load, before the router tidies the address: "/(company)/account" names its group, "/account"
// does not.
const opened = typeof window === 'undefined' ? null : safeDecode(window.location.pathname);

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** The address the browser opened (or reloaded) the app at, as the browser had it. */
export function openedAddress(): string | null {
  return opened;
}
