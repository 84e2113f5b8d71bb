import { SystemBackWeb, type BrowserHistory, type PopStateSource } from './web';

type PopStateListener = (event: { readonly state: unknown }) => void;

/**
 * A browser's session history for one tab: `pushState` and `replaceState` act at once, traversals
 * (`go`, and the user's back and forward) are queued and run by `settle()`, each firing `popstate`,
 * as a browser runs them as separate tasks. Entries before the app's page belong to other pages;
 * traversing into them leaves the app.
 */
export class BrowserHistoryFake implements BrowserHistory, PopStateSource {
  private readonly entries: unknown[];
  private current: number;
  private readonly queued: number[] = [];
  private readonly listeners = new Set<PopStateListener>();
  /** Set when a traversal went past the page's first entry. */
  left = false;

  /**
   * `pagesBefore` entries of other pages precede the app's first entry. A browser with the
   * Navigation API tells where the current entry stands (`tellsPosition`); others do not.
   */
  constructor(
    pagesBefore = 1,
    private readonly tellsPosition = true,
  ) {
    this.entries = [...Array.from({ length: pagesBefore }, () => OTHER_PAGE), null];
    this.current = pagesBefore;
  }

  get state(): unknown {
    return this.entries[this.current];
  }

  get position(): number | undefined {
    return this.tellsPosition ? this.current : undefined;
  }

  get length(): number {
    return this.entries.length;
  }

  /** The app's own entries, first one first: their count and where the browser stands among them. */
  get appEntries(): { readonly count: number; readonly at: number } {
    const first = this.entries.lastIndexOf(OTHER_PAGE) + 1;
    return { count: this.entries.length - first, at: this.current - first };
  }

  pushState(data: unknown): void {
    this.entries.splice(this.current + 1, Infinity, structuredClone(data));
    this.current += 1;
  }

  replaceState(data: unknown): void {
    this.entries[this.current] = structuredClone(data);
  }

  go(delta: number): void {
    this.queued.push(delta);
  }

  /** The user presses the browser's (or the phone's) back. */
  back(): void {
    this.go(-1);
  }

  /** The user presses the browser's forward. */
  forward(): void {
    this.go(1);
  }

  /** The page reloads: the entries stay, the page's listeners and queued moves go. */
  reload(): void {
    this.listeners.clear();
    this.queued.length = 0;
  }

  /** Runs queued traversals, and the ones their listeners queue, until none is left. */
  settle(): void {
    for (let delta = this.queued.shift(); delta !== undefined && !this.left; delta = this.queued.shift()) {
      const target = this.current + delta;
      if (delta === 0 || target < 0 || target >= this.entries.length) continue;
      this.current = target;
      if (this.entries[target] === OTHER_PAGE) {
        this.left = true;
        return;
      }
      for (const listener of [...this.listeners]) listener({ state: this.entries[target] });
    }
  }

  addEventListener(_type: 'popstate', listener: PopStateListener): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: PopStateListener): void {
    this.listeners.delete(listener);
  }
}

const OTHER_PAGE = Symbol('another page');

/** The browser layer over a fake history, for tests of whatever follows the back action. */
export function createSystemBackFake(pagesBefore = 1): { readonly systemBack: SystemBackWeb; readonly history: BrowserHistoryFake } {
  const history = new BrowserHistoryFake(pagesBefore);
  return { systemBack: new SystemBackWeb(history, history, 'test'), history };
}
