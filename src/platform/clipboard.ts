// Loaded when first asked for: only checkout uses it, and the web fetches it as a chunk of its own.
const clipboard = () => import('expo-clipboard');

/** Puts a text on the clipboard; false when the platform refused it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    const Clipboard = await clipboard();
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}
