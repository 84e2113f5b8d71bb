import type { WebViewController } from '../platform/facilities/web-view';
import { StateHolder } from '../shared';

/** Where a web view's latest load stands. */
export type PageLoadState = 'initial' | 'loading' | 'loaded';

/** The pull-to-refresh control of one web view: whether its indicator spins, and what a pull does. */
export class RefreshControl extends StateHolder<boolean> {
  readonly enabled = true;

  constructor(private readonly action: () => void) {
    super(false);
  }

  /** A pull: the indicator starts and the refresh action runs. */
  refresh(): void {
    if (!this.enabled) return;
    this.publish(true);
    this.action();
  }

  /** The indicator ends. */
  endRefreshing(): void {
    this.publish(false);
  }
}

/** The per-screen state of a web view: its controller, its refresh control and the load state. */
export class PageHolder extends StateHolder<PageLoadState> {
  private webController: WebViewController | undefined;
  readonly refreshControl: RefreshControl = new RefreshControl(() => void this.webController?.reload());

  constructor() {
    super('initial');
  }

  get controller(): WebViewController | undefined {
    return this.webController;
  }

  /** The web view reports that it exists. */
  setController(controller: WebViewController): void {
    this.webController = controller;
  }

  /** A progress report: 100 finishes the load, anything lower means it is under way. */
  progressChanged(percent: number): void {
    if (percent === 100) this.finishLoading();
    else this.publish('loading');
  }

  /** Ends the refresh indicator; the load state becomes `loaded`. */
  finishLoading(): void {
    this.refreshControl.endRefreshing();
    this.publish('loaded');
  }

  override close(): void {
    this.refreshControl.close();
    super.close();
  }
}
