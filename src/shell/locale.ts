import createCache, { type EmotionCache } from '@emotion/cache';
import { enUS, type Localization } from '@mui/material/locale';
import type { Direction } from './theme/mui-theme';

/** The locale the app runs in: its language tag, layout direction and the toolkit's own texts. */
export interface SupportedLocale {
  readonly tag: string;
  readonly direction: Direction;
  readonly localization: Localization;
  /** The style cache every screen's styles go through; right-to-left ones flip their sides. */
  readonly styleCache: EmotionCache;
}

/** Which locale the device asks for, before its toolkit texts and style helpers are loaded. */
export interface LocaleChoice {
  readonly tag: string;
  readonly direction: Direction;
  /** The right-to-left language, for its toolkit texts. */
  readonly language?: RightToLeftLanguage;
}

export type RightToLeftLanguage = 'ar' | 'fa' | 'he' | 'ps' | 'ur';

const RIGHT_TO_LEFT: ReadonlySet<string> = new Set<RightToLeftLanguage>(['ar', 'fa', 'he', 'ps', 'ur']);

const ENGLISH: LocaleChoice = Object.freeze({ tag: 'en-US', direction: 'ltr' });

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
export function chooseLocale(deviceLocales: readonly string[]): LocaleChoice {
  const first = deviceLocales[0];
  if (first === undefined) return ENGLISH;
  const language = languageOf(first);
  if (!language || !RIGHT_TO_LEFT.has(language)) return ENGLISH;
  const [canonical] = Intl.getCanonicalLocales(first.replace(/_/g, '-'));
  return Object.freeze({ tag: canonical ?? language, direction: 'rtl', language: language as RightToLeftLanguage });
}

/** English, left to right: ready at once. */
export function englishLocale(): SupportedLocale {
  return Object.freeze({ ...ENGLISH, localization: enUS, styleCache: createCache({ key: 'mui' }) });
}

/**
 * The device's locale with its toolkit texts and style cache. Only right-to-left devices wait for
 * anything: their texts and the style helpers that flip layouts load with `import()`.
 */
export async function prepareLocale(deviceLocales: readonly string[]): Promise<SupportedLocale> {
  const choice = chooseLocale(deviceLocales);
  if (!choice.language) return englishLocale();
  const { rightToLeftKit } = await import('./right-to-left-kit');
  const kit = rightToLeftKit(choice.language);
  return Object.freeze({ tag: choice.tag, direction: 'rtl', localization: kit.localization, styleCache: kit.styleCache });
}
