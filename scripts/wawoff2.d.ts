/**
 * Types wawoff2's default export as one asynchronous call from font bytes to compressed bytes.
 */
declare module 'wawoff2' {
  const wawoff2: { compress(ttf: Uint8Array): Promise<Uint8Array> };
  export default wawoff2;
}
