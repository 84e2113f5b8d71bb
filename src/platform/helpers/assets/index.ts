/** How the configuration and packaged pages name a packaged file: this prefix, then its path. */
export const PACKAGED_PREFIX = 'asset:///';

/** The folder of the packaged content the configuration names (pages, songs, pictures). */
export const CONTENT_ROOT = 'downloaded_assets';

/** The packaged file's path in an address that names one ("asset:///…"), or undefined. */
export function packagedPath(address: string): string | undefined {
  return address.startsWith(PACKAGED_PREFIX) ? address.slice(PACKAGED_PREFIX.length) : undefined;
}

/**
 * The full address of a packaged file ("downloaded_assets/…", "assets/…"): beside the app, as
 * the build's base places it relative to the page.
 */
export function assetUrl(path: string, documentBase: string = document.baseURI): string {
  return new URL(path.replace(/^\/+/, ''), new URL(import.meta.env.BASE_URL, documentBase)).href;
}
