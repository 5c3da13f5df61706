// expo-localization's web query formats numbers and builds calendar and text details for every
// browser language at start-up; only the language code is needed, and the browser gives it.
// Pages drawn at build time have no browser and are drawn in Arabic.
export function deviceLocales(): readonly { languageCode?: string | null }[] {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return [];
  const tags = navigator.languages ?? [navigator.language];
  return tags.filter(Boolean).map((tag) => ({ languageCode: tag.split('-')[0] }));
}
