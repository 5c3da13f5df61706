import { useSyncExternalStore } from 'react';
import rosetta from 'rosetta';

import { ar, type StringTable } from '@/i18n/ar';
import { deviceLocales } from '@/i18n/deviceLocales';
import { en } from '@/i18n/en';

export type Language = 'ar' | 'en';

type DottedKeys<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${DottedKeys<T[K]>}`;
}[keyof T & string];

/** A key of the string tables as a dotted path, e.g. "auth.login". */
export type TranslationKey = DottedKeys<StringTable>;

export type TranslationValues = Record<string, string | number>;

type LocaleLike = { languageCode?: string | null };

/** Arabic for any Arabic locale and for a phone that reports none; English for everything else. */
export function pickLanguage(locales: readonly LocaleLike[] | null | undefined): Language {
  const code = locales?.[0]?.languageCode?.toLowerCase() ?? '';
  if (code === '' || code.startsWith('ar')) return 'ar';
  return 'en';
}

function readLocales(): readonly LocaleLike[] {
  try {
    return deviceLocales();
  } catch {
    return [];
  }
}

/** The interface language, fixed when the app starts. */
export const language: Language = pickLanguage(readLocales());

const i18n = rosetta<StringTable>({ ar, en });
i18n.locale(language);

// A text the current table lacks falls back to Arabic rather than showing nothing.
const lookup = (key: string, values: Record<string, string> | undefined, lang: Language) =>
  i18n.t(key, values, lang) || i18n.t(key, values, 'ar');

function translate(lang: Language, key: TranslationKey, values?: TranslationValues): string {
  if (!values) return lookup(key, undefined, lang);
  // Numbers go in as plain 0-9 digits whatever the locale; strings go in untouched.
  const filled: Record<string, string> = {};
  for (const [name, value] of Object.entries(values)) filled[name] = String(value);
  return lookup(key, filled, lang);
}

/** The text of `key` in the current language, with its {{placeholders}} filled. */
export function t(key: TranslationKey, values?: TranslationValues): string {
  return translate(language, key, values);
}

const inArabic = (key: TranslationKey, values?: TranslationValues) => translate('ar', key, values);

// In Arabic both draw the same: the same function then, so a built page costs no second render.
const afterBuilt = language === 'ar' ? inArabic : t;

const never = () => () => {};

/**
 * `t` for a screen. Web pages are drawn at build time in Arabic; over such a page the first render
 * must draw the same, and the render after it the user's language. Elsewhere it draws as `t`.
 */
export function useT(): typeof t {
  return useSyncExternalStore(
    never,
    () => afterBuilt,
    () => inArabic,
  );
}
