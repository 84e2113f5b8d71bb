import { PACKAGED_PREFIX } from '../../helpers/assets';
import {
  type CreateWebViewOptions,
  type NavigationCause,
  type NavigationDecision,
  type PackagedFiles,
  type WebViewController,
  type WebViewHandle,
  type WebViewPlugin,
} from './definitions';

/**
 * One fake web view: a history of links, loads that finish when the test says so, and the same
 * rules as the browser's (a packaged file outside the list fails, a remote link fails when told).
 */
export class FakeWebView implements WebViewHandle {
  readonly history: string[] = [];
  index = -1;
  disposed = false;
  /** How often a closing screen stepped back over the document's browser history. */
  historyLeft = 0;
  /** Each load started, by link, in order. */
  readonly loads: string[] = [];
  readonly controller: WebViewController;

  constructor(
    readonly options: CreateWebViewOptions,
    private readonly files: PackagedFiles,
  ) {
    this.controller = {
      currentLink: () => Promise.resolve(this.history[this.index]),
      canGoBackOrForward: (steps) => Promise.resolve(this.has(steps)),
      goBackOrForward: (steps) => {
        if (this.has(steps)) {
          this.index += steps;
          this.load();
        }
        return Promise.resolve();
      },
      reload: () => {
        this.load();
        return Promise.resolve();
      },
      loadPackagedFile: (path) => {
        this.push(PACKAGED_PREFIX + path);
        return Promise.resolve();
      },
      leaveHistory: () => {
        this.historyLeft += 1;
        return Promise.resolve();
      },
    };
    options.events.created?.(this.controller);
    const initial = options.initialPage;
    this.push('packagedFile' in initial ? PACKAGED_PREFIX + initial.packagedFile : initial.url);
  }

  get currentLink(): string | undefined {
    return this.history[this.index];
  }

  /** The page finishes loading: progress 100, then load stopped. */
  finishLoad(): void {
    this.options.events.progressChanged?.(100);
    this.options.events.loadStopped?.(this.currentLink ?? '');
  }

  /** The current remote page fails at the network level. */
  failLoad(message = 'net::ERR_INTERNET_DISCONNECTED'): void {
    this.options.events.loadFailed?.(this.currentLink ?? '', -6, message);
  }

  /** The page starts a navigation to `link`; an allowed one loads as a new entry. */
  navigate(link: string, cause: NavigationCause = 'link'): NavigationDecision {
    const decision = this.options.events.navigationRequested?.({ link, cause }) ?? 'allow';
    if (decision === 'allow') this.push(link);
    return decision;
  }

  /** A finger pulls the page down from its top. */
  pull(): void {
    this.options.events.refreshRequested?.();
  }

  dispose(): void {
    this.disposed = true;
  }

  private has(steps: number): boolean {
    const target = this.index + steps;
    return steps !== 0 && target >= 0 && target < this.history.length;
  }

  private push(link: string): void {
    this.history.splice(this.index + 1, this.history.length, link);
    this.index = this.history.length - 1;
    this.load();
  }

  private load(): void {
    const link = this.history[this.index]!;
    this.loads.push(link);
    this.options.events.progressChanged?.(10);
    if (link.startsWith(PACKAGED_PREFIX) && !this.files.has(link.slice(PACKAGED_PREFIX.length))) {
      void Promise.resolve().then(() => {
        if (!this.disposed && this.history[this.index] === link) this.options.events.loadFailed?.(link, -14, 'net::ERR_FILE_NOT_FOUND');
      });
    }
  }
}

/** Creates fake web views and keeps them for the test to drive. */
export class WebViewFake implements WebViewPlugin {
  readonly views: FakeWebView[] = [];

  constructor(readonly files: PackagedFiles) {}

  create(options: CreateWebViewOptions): WebViewHandle {
    const view = new FakeWebView(options, this.files);
    this.views.push(view);
    return view;
  }

  /** The last view created. */
  get last(): FakeWebView {
    const view = this.views.at(-1);
    if (!view) throw new Error('no web view was created');
    return view;
  }
}
