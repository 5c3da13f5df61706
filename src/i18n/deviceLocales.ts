import { getLocales } from 'expo-localization';

/** The phone's preferred locales, most preferred first. */
export function deviceLocales(): readonly { languageCode?: string | null }[] {
  return getLocales();
}
