const trimmed = (path: string) => (path.length > 1 ? path.replace(/\/+$/, '') : path);

/** Whether an address names a route group: "/(company)/orders" does, "/orders" does not. */
export function namesGroup(address: string): boolean {
  return address.split('/').some((part) => /^\(.+\)$/.test(part));
}

/**
 * Answers whether the route still shows the address the browser opened, when that address names no
 * group ("/orders", "/account", "/"): an address that can mean a screen in several groups. `opened`
 * gives that address while it still counts, null once the user has acted (a move the user starts
 * always says its group, even when the address it shows reads the same). Once the route shows another
 * address, the answer stays no.
 */
export function sharedAddressTracker(opened: () => string | null): (pathname: string) => boolean {
  let left = false;
  return (pathname) => {
    const at = opened();
    if (left || at === null || namesGroup(at)) return false;
    if (trimmed(pathname) !== trimmed(at)) left = true;
    return !left;
  };
}
