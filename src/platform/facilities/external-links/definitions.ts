/** Hands links to other applications (browser, mail, phone, messages, store). */
export interface ExternalLinksPlugin {
  /**
   * Whether some application can open `link`: it must be a well-formed address of a scheme the
   * platform hands on (http, https, mailto, tel, sms, market). Never fails.
   */
  canOpen(options: { readonly link: string }): Promise<boolean>;
  /**
   * Opens `link` exactly as given in another application, never inside the app. The browser opens
   * it with `window.open` in a new context that has no way back into the app (`noopener`) and is
   * not told where it came from (`noreferrer`); resolves once asked.
   */
  open(options: { readonly link: string }): Promise<void>;
}

/** Schemes that another application on the phone opens. */
export const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:']);

/** Whether `link` is a well-formed address of a launchable scheme (see {@link ExternalLinksPlugin.canOpen}). */
export function isLaunchable(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (!LAUNCHABLE_SCHEMES.has(url.protocol)) return false;
  const needsHost = url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'market:';
  return needsHost ? url.host !== '' : url.pathname !== '';
}
