/** The device's preferred locales, most preferred first; empty when the browser names none. */
export function preferredLocales(): readonly string[] {
  const languages = typeof navigator === 'undefined' ? [] : navigator.languages;
  if (languages.length > 0) return [...languages];
  return typeof navigator !== 'undefined' && navigator.language ? [navigator.language] : [];
}
