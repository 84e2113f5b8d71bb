import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { ReadableState } from '../../shared';

/** A full page or a pop-up (dialog, sheet, drawer) on the navigator's stack. */
export type RouteKind = 'page' | 'popup';

/** What a screen answers when back is requested: true lets the route close. */
export type MayPop = () => Promise<boolean>;

/** One entry of the navigator's stack. */
export interface Route {
  /** Unique per navigator, for rendering. */
  readonly id: number;
  /** The route name of a screen opened by name; absent for unnamed pages and pop-ups. */
  readonly name?: string;
  readonly kind: RouteKind;
  readonly build: () => ReactNode;
  /**
   * The configured screens a tap on this page is likely to open: while it is on the stack, they
   * are made ready once the browser is idle (see `readyAhead`), so that opening one costs a tap
   * little more than its showing.
   */
  readonly leadsTo?: readonly string[];
  /**
   * How the screen is made ready for a likely tap without being built: its code and what it draws
   * first are fetched and parsed. Without it, the route is built out of sight instead, which
   * suits only screens that start nothing a person could notice before they are shown.
   */
  readonly readyAhead?: () => void;
}

/** A route to push: everything but the id, which the navigator assigns. */
export type RouteSpec = Omit<Route, 'id'>;

/** Told of every push and pop, after the stack has changed. */
export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, previous: Route | undefined): void;
}

/** What screens, the frame and the dispatcher see of the app's navigator. */
export interface Navigator {
  /** The stack, bottom first. */
  readonly routes: readonly Route[];
  /** Every new stack, bottom first, from now on. */
  readonly routes$: Observable<readonly Route[]>;
  /** Routes built ahead for the stack's likely next moves, not on the stack; `pushNamed` takes them. */
  readonly prepared: ReadableState<readonly Route[]>;
  /** Pushes the configured screen `name`; fails with UnknownRouteError for a name the route table lacks. */
  pushNamed(name: string): Promise<unknown>;
  /** Pushes a route; resolves with the value it is popped with. */
  push<T = unknown>(spec: RouteSpec): Promise<T | undefined>;
  /** Pops the top route with an optional result; the first route is never popped. */
  pop(result?: unknown): void;
  /** Whether there is a route below the top one. */
  canPop(): boolean;
  /** Asks the top route whether it may close (see {@link MayPop}) and pops it if so; true when popped. */
  maybePop(): Promise<boolean>;
  /** Lets a route decide whether back may close it (a web view walking its own history, for one); undefined removes it. */
  setMayPop(route: Route, mayPop: MayPop | undefined): void;
  /** Whether `route` is on the stack with a route below it, or is prepared to be pushed over it. */
  hasRouteBelow(route: Route): boolean;
}
