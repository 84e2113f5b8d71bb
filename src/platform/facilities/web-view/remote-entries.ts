import type { Clock } from '../clock';

/** What the frame loaded, as the view sees it when the load ends. */
export interface FrameLoad {
  /** The browser history's length at this load. */
  readonly historyLength: number;
  /** The view started this load (a move in its own history, a reload, a step back over entries). */
  readonly startedByView: boolean;
  /** The frame holds a remote document, whose own navigations the view cannot see or stop. */
  readonly remote: boolean;
}

/**
 * Counts the entries a remote document's own navigations put into the browser's history: a
 * sandboxed frame cannot be stopped from adding them. A load that adds none while some are behind
 * is the system back action walking one of them.
 */
export class RemoteEntryCount {
  private behind = 0;
  private lastLength = 0;

  /** Whether there are entries to step back over before the screen's own entry is current again. */
  get any(): boolean {
    return this.behind > 0;
  }

  /** Counts a load; `backTraversed` when it was the system back action stepping over one entry. */
  frameLoaded(load: FrameLoad): 'shown' | 'backTraversed' {
    const grown = load.historyLength - this.lastLength;
    this.lastLength = load.historyLength;
    if (load.startedByView || !load.remote) return 'shown';
    if (grown > 0) this.behind += grown;
    else if (this.behind > 0) {
      this.behind -= 1;
      return 'backTraversed';
    }
    return 'shown';
  }

  /** How far back the browser's history has to go to leave every counted entry; the count restarts. */
  leave(): number {
    const steps = this.behind;
    this.behind = 0;
    return steps;
  }
}

/** How long leaving a remote document's history may wait for the frame to load its first page. */
export const LEAVE_HISTORY_LIMIT_MS = 1500;

/** The parts of the browser's history this layer reads and moves (`window.history`). */
export interface SessionHistory {
  readonly length: number;
  go(delta: number): void;
}

/**
 * The browser history a web view's frame adds to: it counts the entries of a remote document (see
 * {@link RemoteEntryCount}) at each load of the frame, and steps back over them when asked.
 */
export class RemoteHistory {
  private readonly entries = new RemoteEntryCount();
  /** Whether the frame's next load is one the view started. */
  private expectingLoad = false;
  /** Ends a {@link leave} under way. */
  private leaving: (() => void) | undefined;

  constructor(
    private readonly history: SessionHistory,
    private readonly clock: Clock,
  ) {}

  /** The view starts a load of the frame: it adds no entry of the document's. */
  loadStarted(): void {
    this.expectingLoad = true;
  }

  /**
   * Counts a load of the frame (`remote` when it holds a remote document): `left` when it ended a
   * {@link leave}, `backTraversed` when it was the system back action stepping over one entry.
   */
  frameLoaded(remote: boolean): 'shown' | 'backTraversed' | 'left' {
    const load = this.entries.frameLoaded({ historyLength: this.history.length, startedByView: this.expectingLoad, remote });
    this.expectingLoad = false;
    if (!this.leaving) return load;
    this.leaving();
    return 'left';
  }

  /**
   * Steps the browser back over the counted entries; resolves when the frame has loaded the page
   * that was current before them, or after {@link LEAVE_HISTORY_LIMIT_MS} without such a load.
   */
  leave(): Promise<void> {
    if (!this.entries.any) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const cancelFallback = this.clock.after(LEAVE_HISTORY_LIMIT_MS, () => done());
      const done = () => {
        cancelFallback();
        this.leaving = undefined;
        resolve();
      };
      this.leaving = done;
      this.expectingLoad = true;
      this.history.go(-this.entries.leave());
    });
  }

  /** Ends a {@link leave} under way at once. */
  dispose(): void {
    this.leaving?.();
  }
}
