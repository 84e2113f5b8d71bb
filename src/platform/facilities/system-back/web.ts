import type { SystemBackPlugin } from './definitions';

/** The parts of `window.history` this layer uses. */
export interface BrowserHistory {
  readonly state: unknown;
  readonly length: number;
  /**
   * Where the current entry stands in the tab's history (the Navigation API's
   * `currentEntry.index`), so an entry is found even when another script replaced its state;
   * undefined where the browser does not tell.
   */
  readonly position?: number | undefined;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

interface NavigationLike {
  readonly currentEntry?: { readonly index: number } | null;
}

/** The window's history, with the current entry's position from the Navigation API where there is one. */
function windowHistory(): BrowserHistory {
  const { history } = window;
  const navigation = (window as { readonly navigation?: NavigationLike }).navigation;
  return {
    get state(): unknown {
      return history.state;
    },
    get length() {
      return history.length;
    },
    get position() {
      const index = navigation?.currentEntry?.index;
      return index !== undefined && index >= 0 ? index : undefined;
    },
    pushState: (data, unused) => history.pushState(data, unused),
    replaceState: (data, unused) => history.replaceState(data, unused),
    go: (delta) => history.go(delta),
  };
}

/** Where `popstate` comes from (the window). */
export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
}

const KEY = 'pelantoHistory';

/** What each of the app's history entries carries: which page load wrote it, and its position. */
interface Mark {
  readonly visit: string;
  readonly index: number;
}

function readMark(state: unknown): Mark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark: unknown = (state as Record<string, unknown>)[KEY];
  if (typeof mark !== 'object' || mark === null) return undefined;
  const { visit, index } = mark as Record<string, unknown>;
  return typeof visit === 'string' && Number.isInteger(index) && (index as number) >= 0 ? { visit, index: index as number } : undefined;
}

function newVisitId(): string {
  return `${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`;
}

/**
 * Back over the browser history, by position: every entry of the app carries its index, so each
 * `popstate` says exactly where the browser now is, whoever moved it. The layer keeps the history
 * at the app's depth, one asynchronous move at a time.
 */
export class SystemBackWeb implements SystemBackPlugin {
  private readonly visit: string;
  /** An earlier page load whose first entry this one took over on a reload; its marks are positions too. */
  private earlierVisit: string | undefined;
  private index = 0;
  private depth = 0;
  /** Where a move this layer started is going; undefined when none is under way. */
  private pending: number | undefined;
  private reporting = false;
  private depthChangedWhileReporting = false;
  private readonly listeners = new Set<() => void>();
  /** The history position of the app's first entry, when the browser tells positions. */
  private readonly firstPosition: number | undefined;
  private readonly onPopState = (event: { readonly state: unknown }) => this.popped(readMark(event.state) ?? this.unmarkedEntry());

  constructor(
    private readonly history: BrowserHistory = windowHistory(),
    private readonly events: PopStateSource = window,
    visit: string = newVisitId(),
  ) {
    this.visit = visit;
    events.addEventListener('popstate', this.onPopState);
    const mark = readMark(history.state);
    if (mark && mark.index > 0 && history.length > mark.index) {
      // Reloaded in the middle of an earlier stack: walk back to its first entry and start there.
      this.earlierVisit = mark.visit;
      this.index = mark.index;
      this.pending = 0;
      history.go(-mark.index);
    } else {
      history.replaceState(this.mark(0), '');
    }
    const position = history.position;
    this.firstPosition = position === undefined ? undefined : position - this.index;
  }

  setDepth(depth: number): void {
    this.depth = Math.max(0, depth);
    if (this.reporting) this.depthChangedWhileReporting = true;
    else this.follow();
  }

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.events.removeEventListener('popstate', this.onPopState);
    this.listeners.clear();
  }

  /**
   * The mark of an entry whose state another script replaced: the app's entry at its position
   * where the browser tells positions (none before the first); elsewhere, a move this layer started
   * has arrived, and any other, above the first entry, was one step back.
   */
  private unmarkedEntry(): Mark | undefined {
    const position = this.history.position;
    if (position !== undefined && this.firstPosition !== undefined) {
      return position >= this.firstPosition ? { visit: this.visit, index: position - this.firstPosition } : undefined;
    }
    if (this.pending !== undefined) return { visit: this.visit, index: this.pending };
    return this.index > 0 ? { visit: this.visit, index: this.index - 1 } : undefined;
  }

  private popped(mark: Mark | undefined): void {
    if (!mark || (mark.visit !== this.visit && mark.visit !== this.earlierVisit)) {
      // An entry from before the app's own: back went past the first screen, so keep leaving.
      this.history.go(-((mark?.index ?? 0) + 1));
      return;
    }
    if (mark.visit !== this.visit && mark.index === 0 && this.pending === 0) this.history.replaceState(this.mark(0), '');
    const at = mark.index;
    const from = this.pending ?? this.index;
    const ours = this.pending === at;
    this.pending = undefined;
    this.index = at;
    if (!ours && at < from) this.report(from - at);
    else this.follow();
  }

  private report(steps: number): void {
    this.reporting = true;
    this.depthChangedWhileReporting = false;
    try {
      for (let step = 0; step < steps; step++) for (const listener of [...this.listeners]) listener();
    } finally {
      this.reporting = false;
    }
    if (this.depthChangedWhileReporting) this.follow();
  }

  private follow(): void {
    if (this.pending !== undefined) return;
    if (this.index > this.depth) {
      this.pending = this.depth;
      this.history.go(this.depth - this.index);
      return;
    }
    while (this.index < this.depth) {
      this.index += 1;
      this.history.pushState(this.mark(this.index), '');
    }
  }

  private mark(index: number): Record<string, Mark> {
    return { [KEY]: { visit: this.visit, index } };
  }
}
