import type { ActivityConfig, ScreenEntry } from '../../startup/config';
import type { NavigatorObserver, Route } from '../navigator/types';
import type { NavigationDispatcher } from './dispatcher';

/**
 * Tracks back moves: when a full page closes and a page is left below it, the last named screen
 * is dispatched again (with nothing to do), so the move is recorded and listeners may react.
 */
export class ScreenObserver implements NavigatorObserver {
  private readonly screensByName = new Map<string, ActivityConfig>();
  private last: string | undefined;

  /** `screens` in configuration order; a later entry with a route name replaces an earlier one. */
  constructor(
    screens: readonly ScreenEntry[],
    private readonly dispatcher: Pick<NavigationDispatcher, 'dispatch'>,
  ) {
    for (const { config } of screens) this.screensByName.set(config.routeName, config);
  }

  /** The name of the last named route pushed or popped; absent until one is, never cleared. */
  get lastRouteName(): string | undefined {
    return this.last;
  }

  /** Remembers a named route; forward moves by name were dispatched before their push. */
  didPush(route: Route): void {
    if (route.name !== undefined) this.last = route.name;
  }

  /**
   * Dispatches the last named screen, without waiting, when a page with a page below it closes.
   * An unnamed page (a sub-page) keeps the last name, so closing it records the screen now shown.
   */
  didPop(route: Route, previous: Route | undefined): void {
    if (route.name !== undefined) this.last = route.name;
    const config = this.last === undefined ? undefined : this.screensByName.get(this.last);
    if (previous === undefined || config === undefined || route.kind !== 'page') return;
    void this.dispatcher.dispatch(config, () => {});
  }
}
