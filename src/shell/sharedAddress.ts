const trimmed = (path: string) => (path.length > 1 ? path.replace(/\/+$/, '') : path);

/** Whether an address names a route group: "/(company)/orders" does, "/orders" does not. */
export function namesGroup(address: string): boolean {
  return address.split('/').some((part) => /^\(.+\)$/.test(part));
}

/**
 * Answers, for the gate's first decision only, whether the route shows the address the browser opened
 * and that address names no group ("/orders", "/account", "/"): an address that can mean a screen in
 * several groups. Every later decision follows a move inside the app, which always says its group,
 * even when the address it shows reads the same.
 */
export function sharedAddressTracker(opened: string | null): (pathname: string) => boolean {
  let pending = opened === null || namesGroup(opened) ? null : trimmed(opened);
  return (pathname) => {
    const shared = pending !== null && trimmed(pathname) === pending;
    pending = null;
    return shared;
  };
}
