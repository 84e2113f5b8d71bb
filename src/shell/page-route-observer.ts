import type { NavigatorObserver, Route } from './navigator/types';

/** Parties that want to hear when a page route is covered or uncovered; nobody in this app subscribes. */
export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

/** Tells subscribers of a page route when another route covers it or uncovers it again. */
export class PageRouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  /** Returns the unsubscribe. */
  subscribe(route: Route, party: RouteAware): () => void {
    const parties = this.subscribers.get(route.id) ?? new Set<RouteAware>();
    parties.add(party);
    this.subscribers.set(route.id, parties);
    return () => parties.delete(party);
  }

  didPush(_route: Route, previous: Route | undefined): void {
    if (previous) for (const party of this.subscribers.get(previous.id) ?? []) party.didPushNext?.();
  }

  didPop(route: Route, previous: Route | undefined): void {
    this.subscribers.delete(route.id);
    if (previous) for (const party of this.subscribers.get(previous.id) ?? []) party.didPopNext?.();
  }
}
