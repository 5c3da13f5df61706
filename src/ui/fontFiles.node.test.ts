/*
 * Guards the web fonts from two sides: every character in the sources must lie in a kept range or
 * be an emoji, and the committed WOFF2 files must match a fresh subset. Changing the ranges
 * therefore means making the files again.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { FONT_FILES, WEB_FONT_RANGES, webFontText } from './fontFiles';

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Walks folders recursively, leaving out tests, whose text the app does not draw.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// Emoji and their joiners are drawn by the system's colour face whatever the page names.
const isEmoji = (code: number) => code >= 0x1f000 || code === 0xfe0f || code === 0x200d;

describe('the web fonts', () => {
  it('keep every character the app and its backend write', () => {
    const kept = (code: number) => WEB_FONT_RANGES.some(([from, to]) => code >= from && code <= to);
    const missing = new Map<string, string>();
    for (const file of [...sources(path.join(ROOT, 'src')), ...sources(path.join(ROOT, 'server'))]) {
      // Iterating a string goes by code point, so a surrogate pair arrives as one character.
      for (const char of readFileSync(file, 'utf8')) {
        const code = char.codePointAt(0) ?? 0;
        if (code > 0x7e && !kept(code) && !isEmoji(code) && !/\s/.test(char))
          missing.set(`U+${code.toString(16).toUpperCase()}`, path.relative(ROOT, file));
      }
    }
    // Comparing with an empty object makes a failure list each missing code point with a file that
    // uses it.
    expect(Object.fromEntries(missing)).toEqual({});
  });

  it.each(FONT_FILES.map((font) => [font.family, font.ttf]))(
    '%s in public/fonts is the subset the script makes of the package file',
    async (family, ttf) => {
      const made = await subsetFont(readFileSync(path.join(ROOT, ttf)), webFontText(), {
        targetFormat: 'woff2',
      });
      const committed = readFileSync(path.join(ROOT, 'public', 'fonts', `${family}.woff2`));
      // Byte equality also catches a changed package file or subsetter output.
      expect(Buffer.compare(Buffer.from(made), committed)).toBe(0);
    },
  );
});
