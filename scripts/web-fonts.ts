// Makes the web build's WOFF2 copies of the app typeface (public/fonts/), one per weight the screens
// use. The phone build embeds the TTF files themselves (expo-font's config plugin in app.json).
// Run after changing the weights: npx tsx scripts/web-fonts.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import wawoff2 from 'wawoff2';

import { FONT_FILES } from '../src/ui/fontFiles';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(ROOT, 'public', 'fonts');
mkdirSync(out, { recursive: true });
for (const { family, ttf } of FONT_FILES) {
  const woff2 = await wawoff2.compress(readFileSync(path.join(ROOT, ttf)));
  writeFileSync(path.join(out, `${family}.woff2`), woff2);
  process.stdout.write(`${family}.woff2 ${(woff2.length / 1024).toFixed(0)} KB\n`);
}
