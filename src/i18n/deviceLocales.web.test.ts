/*
 * Replaces the global navigator and follows its languages through the web deviceLocales into
 * pickLanguage; en-GB, for example, is cut to en. An empty list counts as no locale, while a
 * missing one falls back to the single language.
 */
import { pickLanguage } from '@/i18n';
import { deviceLocales } from '@/i18n/deviceLocales.web';

describe('browser languages', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const browser = (languages: string[] | undefined, language = '') =>
    Object.defineProperty(globalThis, 'navigator', { value: { languages, language }, configurable: true });
  // Restores the saved descriptor, so a fake navigator does not outlive its test.
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it.each([
    [['ar-SY', 'en-US'], '', 'ar'],
    [['en-GB', 'ar'], '', 'en'],
    [[], '', 'ar'],
    [undefined, 'fr-FR', 'en'],
    [undefined, 'ar', 'ar'],
  ])('languages %j (language %j) give %s', (languages, language, expected) => {
    browser(languages, language);
    expect(pickLanguage(deviceLocales())).toBe(expected);
  });
});
