import { ClockWeb, type Clock } from '../clock';
import {
  type CreateWebViewOptions,
  type PackagedFiles,
  type WebViewController,
  type WebViewHandle,
  type WebViewPlugin,
} from './definitions';
import { createFrame } from './frame-element';
import { appFolder, entryFor, isOwnFileOutsidePackagedContent, packagedFileEntry, withoutHash, type Entry } from './entries';
import { interceptNavigations, isJumpInsidePage, type InterceptedNavigation } from './navigation-interception';
import { guardNestedFrames } from './nested-frames';
import { followScroll } from './page-scroll';
import { followPulls } from './pull-gesture';
import { RemoteHistory, type SessionHistory } from './remote-entries';
import { ViewHistory } from './view-history';

/** Error codes of failed loads, as an Android web view numbers them. */
export const LOAD_ERROR = { fileNotFound: -14, connect: -6 } as const;

type ProbeFetch = (address: string) => Promise<unknown>;

/**
 * The web view on an `<iframe>`. It keeps its own history and moves between entries with
 * `location.replace`, so the browser's history (which the system back action walks) never gains
 * an entry from a page; each entry keeps where its page was scrolled to, which such a move forgets.
 */
export class WebViewWeb implements WebViewPlugin {
  constructor(
    private readonly files: PackagedFiles,
    private readonly base: string = document.baseURI,
    private readonly probe: ProbeFetch = (address) => fetch(address, { mode: 'no-cors', credentials: 'omit' }),
    private readonly history: SessionHistory = window.history,
    private readonly clock: Clock = new ClockWeb(),
  ) {}

  create(options: CreateWebViewOptions): WebViewHandle {
    return new FrameView(options, this.files, appFolder(this.base), this.probe, this.history, this.clock);
  }
}

/** One web view: its own history and its frame, joined to the followers of the packaged page it shows. */
class FrameView implements WebViewHandle {
  private readonly pages = new ViewHistory();
  private frame: HTMLIFrameElement | undefined;
  private framePackaged = false;
  /** Counts loads, so a late answer of an earlier one is dropped. */
  private generation = 0;
  private replacing = false;
  private disposed = false;
  /**
   * Entries a remote document's own navigations put into the browser's history, behind its current
   * one: a closing screen steps back over them first, and the system back action that walks one of
   * them is told as a back request.
   */
  private readonly remoteHistory: RemoteHistory;
  /** Records where the page shown is scrolled to, while the frame still shows it. */
  private keepShownScroll: (() => void) | undefined;

  constructor(
    private readonly options: CreateWebViewOptions,
    private readonly files: PackagedFiles,
    private readonly base: URL,
    private readonly probe: ProbeFetch,
    history: SessionHistory,
    clock: Clock,
  ) {
    this.remoteHistory = new RemoteHistory(history, clock);
    const controller: WebViewController = {
      currentLink: () => Promise.resolve(this.pages.current?.entry.link),
      canGoBackOrForward: (steps) => Promise.resolve(this.pages.has(steps)),
      goBackOrForward: (steps) => {
        if (this.pages.go(steps)) this.load();
        return Promise.resolve();
      },
      reload: () => {
        if (this.pages.current) this.load();
        return Promise.resolve();
      },
      loadPackagedFile: (path) => {
        this.push(packagedFileEntry(this.files, path));
        return Promise.resolve();
      },
      leaveHistory: () => (this.disposed ? Promise.resolve() : this.remoteHistory.leave()),
    };
    options.events.created?.(controller);
    const initial = options.initialPage;
    // A remote document stays remote even when it is served beside the app (a local stand-in).
    this.push(
      'packagedFile' in initial ? packagedFileEntry(this.files, initial.packagedFile) : { link: initial.url, address: initial.url },
    );
  }

  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.frame?.remove();
    this.frame = undefined;
    this.remoteHistory.dispose();
  }

  private push(entry: Entry): void {
    this.pages.push(entry);
    this.load();
  }

  private emit(generation: number, tell: () => void): void {
    if (!this.disposed && generation === this.generation) tell();
  }

  private load(): void {
    const entry = this.pages.current?.entry;
    if (!entry) return;
    const generation = ++this.generation;
    const { events } = this.options;
    events.progressChanged?.(10);
    if (entry.path !== undefined) {
      if (this.files.has(entry.path)) this.show(entry, true);
      else
        void Promise.resolve().then(() =>
          this.emit(generation, () => events.loadFailed?.(entry.link, LOAD_ERROR.fileNotFound, 'net::ERR_FILE_NOT_FOUND')),
        );
      return;
    }
    this.probe(entry.address).then(
      () => this.emit(generation, () => this.show(entry, false)),
      (error: unknown) =>
        this.emit(generation, () =>
          events.loadFailed?.(entry.link, LOAD_ERROR.connect, error instanceof Error ? error.message : String(error)),
        ),
    );
  }

  private show(entry: Entry, packaged: boolean): void {
    const frame = this.frame;
    // Read now: the last scroll before a tap may not have been told yet.
    this.keepShownScroll?.();
    this.remoteHistory.loadStarted();
    if (frame?.contentWindow && this.framePackaged === packaged) {
      this.replaceAddress(entry.address);
      return;
    }
    const { container, settings, title } = this.options;
    const created = createFrame(container.ownerDocument, { title, settings, packaged, address: entry.address }, () => this.loaded(created));
    frame?.remove();
    this.frame = created;
    this.framePackaged = packaged;
    container.appendChild(created);
  }

  private loaded(frame: HTMLIFrameElement): void {
    if (this.disposed || frame !== this.frame) return;
    const load = this.remoteHistory.frameLoaded(!this.framePackaged);
    if (load === 'left') return;
    if (load === 'backTraversed') {
      this.options.events.backTraversed?.();
      return;
    }
    const generation = this.generation;
    if (this.framePackaged) this.followPage(frame);
    const link = this.pages.current?.entry.link ?? '';
    const { events } = this.options;
    this.emit(generation, () => events.progressChanged?.(100));
    this.emit(generation, () => events.loadStopped?.(link));
  }

  /**
   * Watches a packaged page's navigations, touches, scrolling and frames, and puts it back where
   * its entry was scrolled to; its document goes with its listeners.
   */
  private followPage(frame: HTMLIFrameElement): void {
    const page = frame.contentWindow;
    const document = frame.contentDocument;
    if (!page || !document) return;
    const current = this.pages.current;
    if (current && withoutHash(page.location.href) !== withoutHash(current.entry.address)) {
      // The page went somewhere on its own (a navigation this browser could not offer): follow it.
      const entry = entryFor(this.files, this.base, page.location.href);
      this.pages.push(entry);
      if (entry.path === undefined || !this.files.has(entry.path)) {
        this.load();
        return;
      }
    }
    guardNestedFrames(page, (address) => isOwnFileOutsidePackagedContent(this.files, this.base, address));
    interceptNavigations(
      page,
      { files: this.files, folder: this.base },
      () => this.replacing,
      (navigation) => this.request(navigation),
    );
    followPulls(document, () => {
      if (!this.disposed) this.options.events.refreshRequested?.();
    });
    const slot = this.pages.current;
    if (slot) this.keepShownScroll = followScroll(frame, page, slot.scroll, (offset) => this.pages.keepScroll(slot.id, offset));
  }

  private request({ link, cause, address }: InterceptedNavigation): void {
    const decision = this.options.events.navigationRequested?.({ link, cause }) ?? 'allow';
    if (decision === 'cancel' || this.disposed) return;
    // A jump inside the page scrolls it, without a history entry of the browser's.
    if (isJumpInsidePage(this.pages.current?.entry.address, address)) this.replaceAddress(address);
    else this.push(entryFor(this.files, this.base, address, link));
  }

  /** Moves the frame's document with `location.replace`: a navigation of the view's own, never offered for a decision. */
  private replaceAddress(address: string): void {
    this.replacing = true;
    try {
      this.frame?.contentWindow?.location.replace(address);
    } finally {
      this.replacing = false;
    }
  }
}
