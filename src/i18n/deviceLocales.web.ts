// expo-localization's web query formats numbers and builds calendar and text details for every
// browser language at start-up; only the language code is needed, and the browser gives it.
export function deviceLocales(): readonly { languageCode?: string | null }[] {
  const tags = typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language]);
  return tags.filter(Boolean).map((tag) => ({ languageCode: tag.split('-')[0] }));
}
