// Read once at load, before the router tidies the address: "/(company)/account" names its group, "/account"
// does not.
const opened = typeof window === 'undefined' ? null : safeDecode(window.location.pathname);

// Until the user first presses or types, every move is the app's own start-up (the root index, the
// gate); after it, a move may be the user's.
let acted = false;
if (typeof window !== 'undefined') {
  const note = () => {
    acted = true;
  };
  window.addEventListener('pointerdown', note, { capture: true, once: true });
  window.addEventListener('keydown', note, { capture: true, once: true });
}

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** The address the browser opened (or reloaded) the app at, until the user first acts; then null. */
export function openedAddress(): string | null {
  return acted ? null : opened;
}
