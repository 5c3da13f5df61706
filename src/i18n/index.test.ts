/*
 * Checks that the two string tables agree, that the language choice follows the first locale, and
 * that t returns filled texts with an Arabic fallback. The language is fixed when the i18n module
 * loads, so tests needing a particular phone load a fresh copy through loadWith, whereas
 * pickLanguage is pure and called directly.
 */
import { ar } from '@/i18n/ar';
import { en } from '@/i18n/en';
import { pickLanguage } from '@/i18n';

type Locale = { languageCode: string | null };

/**
 * Flattens a table into dotted paths: login inside auth gives auth.login. Whatever is not a string
 * is descended into as a nested table.
 */
function keysOf(table: object, prefix = ''): string[] {
  return Object.entries(table).flatMap(([key, value]) =>
    typeof value === 'string' ? [`${prefix}${key}`] : keysOf(value as object, `${prefix}${key}.`),
  );
}

/**
 * Loads a separate copy of the i18n module with the given locales, or a function that throws, and
 * optionally another English table. The mocks must be set before the module is required, because
 * it reads the locales while loading.
 */
function loadWith(locales: Locale[] | (() => never), enTable?: object) {
  let mod: typeof import('@/i18n') | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-localization', () => ({
      getLocales: typeof locales === 'function' ? locales : () => locales,
    }));
    if (enTable) jest.doMock('@/i18n/en', () => ({ en: enTable }));
    mod = jest.requireActual<typeof import('@/i18n')>('@/i18n');
  });
  // Clears the mock registrations, so a later load does not inherit this one's English table.
  jest.dontMock('expo-localization');
  jest.dontMock('@/i18n/en');
  return mod!;
}

describe('string tables', () => {
  it('Arabic and English have exactly the same keys', () => {
    expect(keysOf(en).sort()).toEqual(keysOf(ar).sort());
  });

  it('every text is non-empty and the placeholders match', () => {
    // Sorted, since word order may put the same placeholders in a different order in each
    // language.
    const placeholders = (s: string) => (s.match(/\{\{\w+\}\}/g) ?? []).sort();
    const flat = (table: object) =>
      Object.fromEntries(
        keysOf(table).map((k) => [
          k,
          k.split('.').reduce<unknown>((o, p) => (o as Record<string, unknown>)[p], table) as string,
        ]),
      );
    const a = flat(ar);
    const e = flat(en);
    for (const key of Object.keys(a)) {
      expect(a[key].length).toBeGreaterThan(0);
      expect(e[key].length).toBeGreaterThan(0);
      expect(placeholders(e[key])).toEqual(placeholders(a[key]));
    }
  });
});

describe('pickLanguage', () => {
  it.each<[string, Locale[] | null, 'ar' | 'en']>([
    ['English', [{ languageCode: 'en' }], 'en'],
    ['French', [{ languageCode: 'fr' }], 'en'],
    ['Arabic of Syria', [{ languageCode: 'ar' }], 'ar'],
    ['only the first locale counts', [{ languageCode: 'de' }, { languageCode: 'ar' }], 'en'],
    ['Arabic first, English second', [{ languageCode: 'ar' }, { languageCode: 'en' }], 'ar'],
    ['no locale at all', [], 'ar'],
    ['a locale without a language code', [{ languageCode: null }], 'ar'],
    ['nothing reported', null, 'ar'],
  ])('%s', (_label, locales, expected) => {
    expect(pickLanguage(locales)).toBe(expected);
  });
});

describe('t', () => {
  it.each<[string, Locale[], string, string, string]>([
    ['Arabic', [{ languageCode: 'ar' }], 'إعادة الإرسال خلال 75ث', '2 محاولات متبقية', 'تسجيل الدخول'],
    ['English', [{ languageCode: 'en' }], 'Resend in 75s', '2 attempts left', 'Sign In'],
  ])('%s texts, placeholders filled with Latin digits', (_label, locales, resend, attempts, login) => {
    const { t } = loadWith(locales);
    expect(t('auth.resendIn', { seconds: 75 })).toBe(resend);
    expect(t('auth.attemptsLeft', { n: 2 })).toBe(attempts);
    expect(t('auth.login')).toBe(login);
  });

  it('inserts a value as given, with no escaping', () => {
    const { t } = loadWith([{ languageCode: 'en' }]);
    // Both kinds of rewriting would show here: HTML escaping would change the angle brackets and
    // the ampersand, and a replacement pattern would treat $1 as a group reference.
    expect(t('auth.resendIn', { seconds: '<b>$1&' })).toBe('Resend in <b>$1&s');
  });

  it('a phone reporting no locale, or failing to report one, gets Arabic', () => {
    expect(loadWith([]).language).toBe('ar');
    expect(
      loadWith(() => {
        // Thrown while the module loads; readLocales catches it and reports an empty list, which
        // selects Arabic.
        throw new Error('unavailable');
      }).language,
    ).toBe('ar');
  });

  it('a key the English table lacks shows its Arabic text', () => {
    // The spreads copy both levels, so the shared English table stays whole. The undefined text
    // makes the first lookup come back empty, and the second one asks the Arabic table.
    const partial = { ...en, auth: { ...en.auth, resend: undefined } };
    const { t, language } = loadWith([{ languageCode: 'en' }], partial);
    expect(language).toBe('en');
    expect(t('auth.resend')).toBe(ar.auth.resend);
    expect(t('auth.submit')).toBe('Continue');
  });
});
