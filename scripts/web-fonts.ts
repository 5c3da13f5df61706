// Makes the web build's WOFF2 copies of the app typeface (public/fonts/), one per weight the screens
// use, cut down to the characters the app writes: Arabic, the Latin of codes and numbers, punctuation
// and the few symbols the screens draw. Shaping is kept whole (the subsetter keeps every glyph the
// kept letters' joining forms and ligatures reach); a character outside the set is drawn in the
// system's face. About two thirds of the full files, which the first page waits on over a slow link.
// The phone build embeds the full TTF files themselves (expo-font's config plugin in app.json).
// Run after changing the weights or the set: npx tsx scripts/web-fonts.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

import { FONT_FILES } from '../src/ui/fontFiles';

/** Inclusive code point ranges kept in the web files. */
export const WEB_FONT_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1: no-break space, ×, ², ³, ·, «»
  [0x0600, 0x06ff], // Arabic, with the Arabic-Indic digits
  [0x2000, 0x206f], // General Punctuation: dashes, word joiner, bidi marks
  [0x20a0, 0x20cf], // Currency signs
  [0x2100, 0x214f], // Letterlike: №
  [0x2190, 0x21ff], // Arrows
  [0x25a0, 0x25ff], // Geometric shapes: ● ○
  [0x2600, 0x27bf], // Symbols and dingbats: ★ ✓ ⚠
];

export function webFontText(): string {
  let text = '';
  for (const [from, to] of WEB_FONT_RANGES) {
    for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

async function main() {
  const out = path.join(ROOT, 'public', 'fonts');
  mkdirSync(out, { recursive: true });
  const text = webFontText();
  for (const { family, ttf } of FONT_FILES) {
    const full = readFileSync(path.join(ROOT, ttf));
    const woff2 = await subsetFont(full, text, { targetFormat: 'woff2' });
    writeFileSync(path.join(out, `${family}.woff2`), woff2);
    process.stdout.write(`${family}.woff2 ${(woff2.length / 1024).toFixed(1)} KB\n`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
