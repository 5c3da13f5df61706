/** The phone shows its own alerts; only the web draws them (`AlertHost.web.tsx`). */
export function AlertHost() {
  return null;
}
