import { PACKAGED_PREFIX } from '../../helpers/assets';
import type { PackagedFiles } from './definitions';

/** One history entry of a web view: a packaged file (same-origin) or a remote document (sandboxed). */
export interface Entry {
  /** The entry's link, as navigation requests and `currentLink` carry it. */
  readonly link: string;
  /** The absolute address the frame loads. */
  readonly address: string;
  /** The packaged path, for packaged entries; it must be in the build's list to load. */
  readonly path?: string;
}

const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/** The folder the app is served from: packaged paths are relative to it. */
export function appFolder(baseUri: string): URL {
  return new URL('./', baseUri);
}

/** The entry of the packaged file at `path`, with a query or fragment `suffix`. */
export function packagedEntry(files: PackagedFiles, path: string, suffix = ''): Entry {
  return { link: `${PACKAGED_PREFIX}${path}${suffix}`, address: files.address(path) + suffix, path };
}

/**
 * The entry of a packaged file named with an optional query or fragment ("…/more.html#top"): the
 * file is the path before them, unless the whole name is a packaged file itself.
 */
export function packagedFileEntry(files: PackagedFiles, name: string): Entry {
  const end = name.search(/[?#]/);
  if (end < 0 || files.has(name)) return packagedEntry(files, name);
  return packagedEntry(files, name.slice(0, end), name.slice(end));
}

/**
 * The entry for an address a page navigates to: a packaged entry for anything inside the app's
 * folder (whether or not it is a packaged file), a remote one for anything else.
 */
export function entryFor(files: PackagedFiles, folder: URL, address: string, link = address): Entry {
  let url: URL;
  try {
    url = new URL(address, folder);
  } catch {
    return { link, address };
  }
  if (url.origin !== folder.origin || !url.pathname.startsWith(folder.pathname)) return { link, address: url.href };
  let path = url.pathname.slice(folder.pathname.length);
  try {
    path = decodeURIComponent(path);
  } catch {
    // A malformed escape names no packaged file; the path stays as written and fails to load.
  }
  return packagedEntry(files, path, url.search + url.hash);
}

/** The link of a navigation request: as the page wrote it when it names a scheme, else the entry's link. */
export function requestedLink(files: PackagedFiles, folder: URL, written: string, address: string): string {
  const trimmed = written.trim();
  return SCHEME.test(trimmed) ? trimmed : entryFor(files, folder, address).link;
}

/** An address without its fragment. */
export function withoutHash(address: string): string {
  const at = address.indexOf('#');
  return at < 0 ? address : address.slice(0, at);
}

/**
 * Whether `address` is a file of the app's own origin that is not packaged content: the app's
 * page, its scripts, anything beside or missing from the packaged folders. Other origins and the
 * documents a page makes itself (about:, blob:, data:) are not.
 */
export function isOwnFileOutsidePackagedContent(files: PackagedFiles, folder: URL, address: string): boolean {
  let url: URL;
  try {
    url = new URL(address, folder);
  } catch {
    return false;
  }
  if (url.protocol !== folder.protocol || url.origin !== folder.origin) return false;
  const entry = entryFor(files, folder, url.href);
  return entry.path === undefined || !files.has(entry.path);
}
