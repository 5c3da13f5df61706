const trimmed = (path: string) => (path.length > 1 ? path.replace(/\/+$/, '') : path);

/** Whether an address names a route group: "/(company)/orders" does, "/orders" does not. */
export function namesGroup(address: string): boolean {
  return address.split('/').some((part) => /^\(.+\)$/.test(part));
}

/**
 * Follows the address the browser opened: true while the route still shows it and it names no group
 * ("/orders", "/account", "/"), the addresses that can mean a screen in several groups. Once the route
 * moves elsewhere, it stays false: in-app navigation always says which group it means.
 */
export function sharedAddressTracker(opened: string | null): (pathname: string) => boolean {
  let current = opened === null || namesGroup(opened) ? null : trimmed(opened);
  return (pathname) => {
    if (current !== null && trimmed(pathname) !== current) current = null;
    return current !== null;
  };
}
