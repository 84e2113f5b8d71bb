import { combineLatest, map, startWith, type Subscription } from 'rxjs';
import type { Navigator, Route } from '../../shell';
import { StateHolder, type ReadableState } from '../../shared';
import type { NowPlayingState } from './now-playing';

/** The name of the page on top (pop-ups over it do not count), if it has one. */
export function topPageName(routes: readonly Route[]): string | undefined {
  return routes.findLast((route) => route.kind === 'page')?.name;
}

/** Whether the bar shows for this state and stack: something plays and its own screen is not on top. */
export function barShownFor(state: NowPlayingState, routes: readonly Route[]): boolean {
  return state.playerId !== undefined && topPageName(routes) !== state.playerId;
}

/**
 * Whether the now-playing bar shows, following what plays and the navigator's stack: it changes
 * in the same turn as either, so the bar appears with the frame that leaves the player screen.
 */
export class BarVisibility extends StateHolder<boolean> {
  private readonly subscription: Subscription;

  constructor(nowPlaying: ReadableState<NowPlayingState>, navigator: Pick<Navigator, 'routes' | 'routes$'>) {
    super(barShownFor(nowPlaying.state, navigator.routes), Object.is);
    this.subscription = combineLatest([
      nowPlaying.state$.pipe(startWith(nowPlaying.state)),
      navigator.routes$.pipe(startWith(navigator.routes)),
    ])
      .pipe(map(([state, routes]) => barShownFor(state, routes)))
      .subscribe((shown) => this.publish(shown));
  }

  override close(): void {
    this.subscription.unsubscribe();
    super.close();
  }
}
