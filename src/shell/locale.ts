export type Direction = 'ltr' | 'rtl';

/** The locale the app runs in: its language tag and layout direction. */
export interface SupportedLocale {
  readonly tag: string;
  readonly direction: Direction;
  /** The right-to-left language, for the UI toolkit's texts; absent for English. */
  readonly language?: RightToLeftLanguage;
}

export type RightToLeftLanguage = 'ar' | 'fa' | 'he' | 'ps' | 'ur';

const RIGHT_TO_LEFT: ReadonlySet<string> = new Set<RightToLeftLanguage>(['ar', 'fa', 'he', 'ps', 'ur']);

const ENGLISH: SupportedLocale = Object.freeze({ tag: 'en-US', direction: 'ltr' });

/** The current language code for a tag, with deprecated codes ("iw", "in", "mo", …) replaced. */
export function languageOf(tag: string): string | undefined {
  try {
    const [canonical] = Intl.getCanonicalLocales(tag.replace(/_/g, '-'));
    return canonical ? new Intl.Locale(canonical).language : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The one locale the app supports on this device: the first device locale when its language is
 * written right to left, English (United States) otherwise.
 */
export function chooseLocale(deviceLocales: readonly string[]): SupportedLocale {
  const first = deviceLocales[0];
  if (first === undefined) return ENGLISH;
  const language = languageOf(first);
  if (!language || !RIGHT_TO_LEFT.has(language)) return ENGLISH;
  const [canonical] = Intl.getCanonicalLocales(first.replace(/_/g, '-'));
  return Object.freeze({ tag: canonical ?? language, direction: 'rtl', language: language as RightToLeftLanguage });
}

/** English, left to right. */
export function englishLocale(): SupportedLocale {
  return ENGLISH;
}

/**
 * The device's locale. Nothing needs loading for it: the first screen's styles follow the
 * document's direction, and the UI toolkit's texts come with the toolkit's own code.
 */
export function prepareLocale(deviceLocales: readonly string[]): Promise<SupportedLocale> {
  return Promise.resolve(chooseLocale(deviceLocales));
}
