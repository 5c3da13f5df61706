// Makes the web build's WOFF2 copies of the app typeface (public/fonts/), one per weight the screens
// use, cut down to the characters the app writes (`WEB_FONT_RANGES`). Shaping is kept whole: the
// subsetter keeps every glyph the kept letters' joining forms and ligatures reach. About 25 KB a
// weight against 35 KB for the whole file, which the first page fetches beside its script.
// The phone build embeds the full TTF files themselves (expo-font's config plugin in app.json).
// Run after changing the weights or the ranges: npx tsx scripts/web-fonts.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { FONT_FILES, webFontText } from '../src/ui/fontFiles';

const ROOT = path.resolve(__dirname, '..');

async function main() {
  const out = path.join(ROOT, 'public', 'fonts');
  mkdirSync(out, { recursive: true });
  for (const { family, ttf } of FONT_FILES) {
    const woff2 = await subsetFont(readFileSync(path.join(ROOT, ttf)), webFontText(), {
      targetFormat: 'woff2',
    });
    writeFileSync(path.join(out, `${family}.woff2`), woff2);
    process.stdout.write(`${family}.woff2 ${(woff2.length / 1024).toFixed(1)} KB\n`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
