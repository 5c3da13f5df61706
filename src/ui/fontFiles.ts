// The weights of the app typeface that the screens use, each one family. Shared by the web page's
// @font-face rules and the script that makes their WOFF2 files; app.json embeds the same TTF files.
const DIR = 'node_modules/@expo-google-fonts/cairo';

export const FONT_FILES: readonly { family: string; weight: number; ttf: string }[] = [
  { family: 'Cairo_400Regular', weight: 400, ttf: `${DIR}/400Regular/Cairo_400Regular.ttf` },
  { family: 'Cairo_600SemiBold', weight: 600, ttf: `${DIR}/600SemiBold/Cairo_600SemiBold.ttf` },
  { family: 'Cairo_700Bold', weight: 700, ttf: `${DIR}/700Bold/Cairo_700Bold.ttf` },
  { family: 'Cairo_800ExtraBold', weight: 800, ttf: `${DIR}/800ExtraBold/Cairo_800ExtraBold.ttf` },
  { family: 'Cairo_900Black', weight: 900, ttf: `${DIR}/900Black/Cairo_900Black.ttf` },
];

/**
 * The characters the web files keep, as inclusive code point ranges: what the app writes. A
 * character outside them is drawn in the system's face; emoji are the system's anyway.
 */
export const WEB_FONT_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // Basic Latin: codes, Latin digits
  [0x00a0, 0x00ff], // Latin-1: no-break space, ×, ², ³, ·, «»
  [0x0600, 0x06ff], // Arabic, with the Arabic-Indic digits and separators
  [0x2000, 0x206f], // General Punctuation: dashes, word joiner, direction marks
  [0x20a0, 0x20cf], // Currency signs
  [0x2100, 0x214f], // Letterlike: №
  [0x2190, 0x21ff], // Arrows
  [0x25a0, 0x25ff], // Geometric shapes: ● ○
  [0x2600, 0x27bf], // Symbols and dingbats: ★ ✓ ⚠
];

/** Every character of `WEB_FONT_RANGES`, as the subsetter takes them. */
export function webFontText(): string {
  let text = '';
  for (const [from, to] of WEB_FONT_RANGES) {
    for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}
