let region: HTMLElement | null = null;

// One polite live region for the page, out of sight, made on the first message: a region must be in
// the page before its text changes for a screen reader to read the change.
function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('role', 'status');
  region.setAttribute('data-testid', 'announcer');
  // Off the page rather than clipped: nothing drawn, nothing cut, nothing that widens the page.
  Object.assign(region.style, { position: 'fixed', top: '0', left: '-10000px', whiteSpace: 'nowrap' });
  document.body.appendChild(region);
  return region;
}

/** Says a short message through the screen reader without moving focus or drawing anything. */
export function announce(message: string): void {
  const node = liveRegion();
  // Emptied first, so the same message said twice is read twice.
  node.textContent = '';
  setTimeout(() => {
    node.textContent = message;
  }, 50);
}
