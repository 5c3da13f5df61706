/** The address the browser opened the app at; the phone has none. */
export function openedAddress(): string | null {
  return null;
}
