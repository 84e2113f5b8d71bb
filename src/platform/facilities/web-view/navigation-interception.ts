import type { NavigationCause, PackagedFiles } from './definitions';
import { entryFor, requestedLink, withoutHash } from './entries';

/** A navigation a packaged page started, stopped before anything loads, for the view to decide. */
export interface InterceptedNavigation {
  /** The link offered for a decision (see `NavigationRequest`). */
  readonly link: string;
  readonly cause: NavigationCause;
  /** The absolute address the page was going to. */
  readonly address: string;
}

/** Where a page's addresses lead: the build's packaged files, and the folder the app is served from. */
export interface AddressResolution {
  readonly files: PackagedFiles;
  readonly folder: URL;
}

interface AnchorLike {
  readonly href: string;
  getAttribute(name: string): string | null;
  hasAttribute(name: string): boolean;
}

/** The parts of a click this layer reads (`MouseEvent`). */
export interface ClickLike {
  readonly defaultPrevented: boolean;
  readonly button: number;
  readonly target: unknown;
  preventDefault(): void;
}

/** The parts of a navigation event this layer reads (the Navigation API's `NavigateEvent`). */
export interface NavigateEventLike {
  readonly navigationType: string;
  readonly cancelable: boolean;
  readonly destination: { readonly url: string };
  readonly formData: unknown;
  readonly userInitiated: boolean;
  readonly downloadRequest: string | null;
  preventDefault(): void;
}

interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}

/**
 * Stops the navigation a click on a link would start, and names it; undefined, and the click left
 * alone, when it is no primary click on a link, a download, or the page's own script.
 */
export function interceptClick(event: ClickLike, where: AddressResolution): InterceptedNavigation | undefined {
  if (event.defaultPrevented || event.button !== 0) return undefined;
  const target = event.target as { closest?: (selector: string) => unknown } | null;
  const anchor = target?.closest?.('a[href], area[href]') as AnchorLike | null | undefined;
  if (!anchor || anchor.hasAttribute('download')) return undefined;
  const written = anchor.getAttribute('href') ?? '';
  // The page's own scripts, as a page's inline handlers are.
  if (/^\s*javascript:/i.test(written)) return undefined;
  event.preventDefault();
  return { link: requestedLink(where.files, where.folder, written, anchor.href), cause: 'link', address: anchor.href };
}

/**
 * Stops a navigation the page is about to perform (a script's, a form's, a link the click did not
 * see), and names it; undefined, and the navigation left alone, for a history move, a reload, a
 * download or one that cannot be stopped.
 */
export function interceptNavigate(event: NavigateEventLike, where: AddressResolution): InterceptedNavigation | undefined {
  if (!event.cancelable || event.downloadRequest !== null) return undefined;
  if (event.navigationType === 'traverse' || event.navigationType === 'reload') return undefined;
  event.preventDefault();
  const cause: NavigationCause = event.formData ? 'form' : event.userInitiated ? 'link' : 'script';
  const address = event.destination.url;
  return { link: entryFor(where.files, where.folder, address).link, cause, address };
}

/** Whether going to `address` from the page at `current` only jumps to a fragment of the same document. */
export function isJumpInsidePage(current: string | undefined, address: string): boolean {
  return current !== undefined && address.includes('#') && withoutHash(address) === withoutHash(current);
}

/**
 * Stops every navigation a packaged page starts and tells it to `requested`, except the view's own
 * moves of the frame (while `viewMoving` says so). The listeners go with the page's document.
 */
export function interceptNavigations(
  page: Window,
  where: AddressResolution,
  viewMoving: () => boolean,
  requested: (navigation: InterceptedNavigation) => void,
): void {
  page.addEventListener('click', (event) => {
    const navigation = interceptClick(event, where);
    if (navigation) requested(navigation);
  });
  (page as unknown as { readonly navigation?: NavigationLike }).navigation?.addEventListener('navigate', (event) => {
    if (viewMoving()) return;
    const navigation = interceptNavigate(event, where);
    if (navigation) requested(navigation);
  });
}
