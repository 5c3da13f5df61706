/** The address the browser opened the app at, until the user first acts; the phone has none. */
export function openedAddress(): string | null {
  return null;
}
