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
