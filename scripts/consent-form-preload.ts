// On a start that will ask for consent, the consent form's code is fetched from the first byte of
// HTML on, alongside the entry, rather than once the entry has run and the consent SDK asks for
// it; a start that will not ask fetches nothing more. What decides it is what the consent SDK reads:
// a stored choice, and the simulated SDK's consent status (the page's query over the stored
// settings over the default).
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { CONSENT_FORM_LIKELY_ATTRIBUTE, CONSENT_PREFERENCE_KEY } from '../src/platform/simulated/consent/definitions';
import { DEFAULT_PLATFORM_SETTINGS, PLATFORM_SETTINGS_KEY } from '../src/platform/simulated/platform-settings/definitions';
import { PREFERENCES_PREFIX } from '../src/platform/facilities/preferences/definitions';
import { builtHtmlPlugin } from './built-html';
import { firstScreenFiles } from './first-screen-preload';

export const CONSENT_FORM_MODULE = 'src/platform/simulated/consent/consent-dialog.tsx';

/** What the page tells of the start it makes, as read before any of its scripts run. */
export interface StartHints {
  readonly storage: Pick<Storage, 'getItem'>;
  readonly query: string;
}

/**
 * Whether this start will ask for consent: no choice is stored and the consent status is
 * "required". Runs inline in the page, so it is self-contained and never throws.
 */
export function consentFormLikely({ storage, query }: StartHints, choiceKey: string, settingsKey: string, defaultStatus: string): boolean {
  try {
    if (storage.getItem(choiceKey) !== null) return false;
    const fromQuery = new URLSearchParams(query).get('consentStatus');
    const stored: unknown = JSON.parse(storage.getItem(settingsKey) ?? '{}');
    const fromStore = typeof stored === 'object' && stored !== null ? (stored as { consentStatus?: unknown }).consentStatus : undefined;
    return (fromQuery ?? (typeof fromStore === 'string' ? fromStore : defaultStatus)) === 'required';
  } catch {
    return false;
  }
}

/**
 * The inline script that, when the form is likely, adds a module preload of each of `files` and
 * marks the page's root element with {@link CONSENT_FORM_LIKELY_ATTRIBUTE}.
 */
export function consentFormPreloadScript(files: readonly string[], base: string): string {
  const likely = `(${consentFormLikely.toString()})({ storage: localStorage, query: location.search }, ${JSON.stringify(
    PREFERENCES_PREFIX + CONSENT_PREFERENCE_KEY,
  )}, ${JSON.stringify(PLATFORM_SETTINGS_KEY)}, ${JSON.stringify(DEFAULT_PLATFORM_SETTINGS.consentStatus)})`;
  const hrefs = JSON.stringify(files.map((file) => `${base}${file}`));
  return `try { if (${likely}) { document.documentElement.setAttribute(${JSON.stringify(CONSENT_FORM_LIKELY_ATTRIBUTE)}, ''); for (const href of ${hrefs}) { const link = document.createElement('link'); link.rel = 'modulepreload'; link.crossOrigin = ''; link.href = href; document.head.append(link); } } } catch {}`;
}

/** Adds the consent form's conditional preload to the built index.html. */
export function consentFormPreload(): Plugin {
  return builtHtmlPlugin('pelanto-consent-form-preload', ({ bundle, base }): HtmlTagDescriptor[] => {
    const files = firstScreenFiles(bundle as Parameters<typeof firstScreenFiles>[0], [CONSENT_FORM_MODULE]);
    return [{ tag: 'script', children: consentFormPreloadScript(files, base), injectTo: 'head' }];
  });
}
