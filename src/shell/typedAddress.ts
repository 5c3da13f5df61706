/** The address the app was opened at, when it names its group (the web only); null on the phone. */
export function openedAddress(): string | null {
  return null;
}
