import type { AssetReaderPlugin } from '../asset-reader';

/** What the screen answers for a navigation the page is about to perform. */
export type NavigationDecision = 'allow' | 'cancel';

/** How a navigation of the page started. */
export type NavigationCause = 'link' | 'form' | 'script';

/** A navigation the page started, offered for a decision before anything loads. */
export interface NavigationRequest {
  /**
   * The requested link: as the page wrote it when it names a scheme (case kept, so "VANTOROV3://x"
   * stays as written); a packaged file as "asset:///" and its path; any other address in full.
   */
  readonly link: string;
  readonly cause: NavigationCause;
}

/**
 * The settings of one web view, fixed when it is created. Settings of an in-app web view that a
 * browser frame does not have, and what the frame does instead:
 * - wide viewport, overview mode and page-controlled viewport scaling: a frame lays its page out at
 *   the frame's own width and ignores the page's viewport tag, so every page fits the width;
 * - pinch zoom: the browser zooms the whole app, not the frame alone; there are no zoom buttons;
 * - text zoom, default and minimum font sizes (16, 16, 8, 8), default encoding: the browser's own
 *   defaults (16 px, and the page's declared UTF-8); a page cannot be given a minimum font size;
 * - file and content access, cookies, saved form data and safe browsing: the browser's own;
 * - DOM storage of a remote document: none, as it runs without an origin of its own (see `content`).
 */
export interface WebViewSettings {
  /** Page scripts run (sandbox "allow-scripts"). */
  readonly javaScriptEnabled: boolean;
  /** Scripts may open windows; off, no window opens at all ("multiple windows: not supported"). */
  readonly scriptsOpenWindows: boolean;
  /** Media may start without a tap (the frame is allowed "autoplay"); media always plays inline. */
  readonly mediaPlaybackWithoutGesture: boolean;
  /** The page may ask for the device's position (the frame is allowed "geolocation"). */
  readonly geolocation: boolean;
  /** Kept for the record: a frame always fits its page to the width (see above). */
  readonly overviewMode: boolean;
  /** Kept for the record: a frame ignores the page's viewport tag (see above). */
  readonly pageControlledViewportScaling: boolean;
}

/** Events of one web view; each is optional. */
export interface WebViewEvents {
  /** The view exists and takes commands; told once, before anything loads. */
  created?(controller: WebViewController): void;
  /** Load progress of the current page, 0 to 100; 100 when its document has loaded. */
  progressChanged?(percent: number): void;
  /** The current page has loaded (link in the same form as navigation requests). */
  loadStopped?(link: string): void;
  /**
   * The current page could not load: a packaged file that is not in the build's asset list, or a
   * remote document whose request failed at the network level. An HTTP error status is no failure:
   * the page the server sent is shown. The failed page keeps its history entry.
   */
  loadFailed?(link: string, code: number, message: string): void;
  /**
   * Every navigation a packaged page starts (link taps, form submissions, script navigations and
   * links of schemes the browser would hand to the system), before it loads; 'cancel' leaves the
   * page as it is. Without it every navigation is allowed. A remote document's own navigations
   * cannot be seen from outside its sandbox and are never offered.
   */
  navigationRequested?(request: NavigationRequest): NavigationDecision;
  /**
   * The page was pulled down from its top by touch. Without it pulling does nothing. Only a
   * packaged page can be pulled: a remote document's touches stay inside its sandbox.
   */
  refreshRequested?(): void;
  /**
   * The system back action stepped back inside a remote document's own history (a link followed
   * inside the document adds an entry to the browser's history, which a sandbox cannot prevent).
   * The view has already moved; a screen that closes on back closes now.
   */
  backTraversed?(): void;
}

/** Commands to one web view. Its history is its own: it never adds entries to the browser's. */
export interface WebViewController {
  /** The current page's link (same form as navigation requests), or undefined before the first load. */
  currentLink(): Promise<string | undefined>;
  /** Whether the history has an entry `steps` away (negative is back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  /** Moves `steps` entries in the history and loads that page; does nothing when there is no such entry. */
  goBackOrForward(steps: number): Promise<void>;
  /** Loads the current page again. */
  reload(): Promise<void>;
  /**
   * Loads the packaged file at `path` ("assets/…", "downloaded_assets/…", with an optional query or
   * fragment for the page) as a new history entry.
   */
  loadPackagedFile(path: string): Promise<void>;
  /**
   * Steps the browser's history back over the entries a remote document's own navigations added
   * (see `backTraversed`), so that the entry of the screen showing the view is current again; a
   * screen closing calls it first. Resolves at once when there are none.
   */
  leaveHistory(): Promise<void>;
}

/** What a web view shows first: a packaged file (its path, with an optional query or fragment for the page) or a remote document. */
export type InitialPage = { readonly packagedFile: string } | { readonly url: string };

export interface CreateWebViewOptions {
  /** The element the view fills; the view adds its frame to it and removes it on dispose. */
  readonly container: HTMLElement;
  /** The frame's accessible name. */
  readonly title: string;
  readonly initialPage: InitialPage;
  readonly settings: WebViewSettings;
  readonly events: WebViewEvents;
}

/** One created web view. */
export interface WebViewHandle {
  /** Removes the frame and its listeners; no event is told afterwards. */
  dispose(): void;
}

/**
 * An in-app web view on an `<iframe>`. Packaged pages load same-origin, so every navigation they
 * start can be decided; a remote document loads in a sandbox without same-origin rights, so it
 * cannot reach the app. No script is ever put into a page.
 */
export interface WebViewPlugin {
  create(options: CreateWebViewOptions): WebViewHandle;
}

/** What the web view needs of the build's packaged files: which exist, and where they are served. */
export type PackagedFiles = Pick<AssetReaderPlugin, 'has' | 'address'>;
