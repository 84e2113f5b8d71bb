import { CONSENT_FORM_LIKELY_ATTRIBUTE } from '../../simulated/consent';
/** Sets the title the platform shows for the app's window and task. */
export function setAppTitle(title: string): void {
  document.title = title;
}

/** Sets the document's language and layout direction, which pop-ups drawn outside the app root follow too. */
export function setDocumentLocale(tag: string, direction: 'ltr' | 'rtl'): void {
  document.documentElement.lang = tag;
  document.documentElement.dir = direction;
}

/** The element the app is drawn into. */
export function appContainer(): HTMLElement {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  return container;
}

/**
 * Fetches every font the page declares, so later screens draw their text in it at once. A font
 * that fails to load is left to the browser's fallback.
 */
export function loadDeclaredFonts(): void {
  document.fonts.forEach((face) => void face.load().catch(() => undefined));
}

/** Sets custom properties on the document's root element, where the page's static styles read the theme. */
export function setRootProperties(properties: Readonly<Record<`--${string}`, string>>): void {
  const { style } = document.documentElement;
  for (const [name, value] of Object.entries(properties)) style.setProperty(name, value);
}

/** Whether the page's inline script found that this start will ask for consent (see `CONSENT_FORM_LIKELY_ATTRIBUTE`). */
export function consentFormLikely(): boolean {
  return document.documentElement.hasAttribute(CONSENT_FORM_LIKELY_ATTRIBUTE);
}
