import { onIdle } from '../../platform/helpers/idle';
import type { SystemBackPlugin } from '../../platform/facilities/system-back';
import { StateHolder, type ReadableState } from '../../shared';
import type { MayPop, Navigator, NavigatorObserver, Route, RouteSpec } from './types';

/** A route name the route table does not hold. */
export class UnknownRouteError extends Error {
  override readonly name = 'UnknownRouteError';
  constructor(routeName: string) {
    super(`Could not find a generator for route "${routeName}".`);
  }
}

/** Builds the route of a configured screen by name; undefined for names the table lacks. */
export type RouteTable = (name: string) => RouteSpec | undefined;

interface Options {
  readonly routeTable: RouteTable;
  readonly initialRoute: string;
  readonly observers: readonly NavigatorObserver[];
  readonly systemBack: SystemBackPlugin;
  /** When to build the routes the stack's pages lead to; returns its cancel. By default, once the browser is idle. */
  readonly whenIdle?: (run: () => void) => () => void;
}

/** A list of routes, bottom first; a new array is a new list. */
class RouteList extends StateHolder<readonly Route[]> {
  set(routes: readonly Route[]): void {
    this.publish(routes);
  }
}

/**
 * The app's one navigator: a stack of page and pop-up routes. The system back action pops the top
 * route (asking its may-pop first); on the first route the platform leaves the app.
 */
export class StackNavigator implements Navigator {
  private nextId = 1;
  private readonly stack: RouteList;
  private readonly ahead = new RouteList([], Object.is);
  private readonly whenIdle: (run: () => void) => () => void;
  private cancelPreparing: (() => void) | undefined;
  private readonly results = new Map<number, (value: unknown) => void>();
  private readonly mayPops = new Map<number, MayPop>();
  private readonly routeTable: RouteTable;
  private readonly observers: readonly NavigatorObserver[];
  private readonly systemBack: SystemBackPlugin;
  private readonly stopBack: () => void;

  readonly routes$;
  readonly prepared: ReadableState<readonly Route[]> = this.ahead;

  constructor({ routeTable, initialRoute, observers, systemBack, whenIdle = onIdle }: Options) {
    this.routeTable = routeTable;
    this.observers = observers;
    this.systemBack = systemBack;
    this.whenIdle = whenIdle;
    const first = this.create(this.specFor(initialRoute));
    this.stack = new RouteList([first], Object.is);
    this.routes$ = this.stack.state$;
    this.stopBack = systemBack.onBack(() => this.onSystemBack());
    systemBack.setDepth(0);
    for (const observer of observers) observer.didPush?.(first, undefined);
    this.prepareAhead();
  }

  get routes(): readonly Route[] {
    return this.stack.state;
  }

  pushNamed(name: string): Promise<unknown> {
    const ready = this.ahead.state.find((route) => route.name === name);
    if (ready) {
      const pushed = this.pushRoute(ready);
      this.ahead.set(this.ahead.state.filter((route) => route !== ready));
      return pushed;
    }
    try {
      return this.push(this.specFor(name));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return this.pushRoute(this.create(spec));
  }

  private pushRoute<T>(route: Route): Promise<T | undefined> {
    const previous = this.top();
    const popped = new Promise<T | undefined>((resolve) => {
      this.results.set(route.id, resolve as (value: unknown) => void);
    });
    this.setStack([...this.routes, route]);
    for (const observer of this.observers) observer.didPush?.(route, previous);
    return popped;
  }

  pop(result?: unknown): void {
    const routes = this.routes;
    const route = routes[routes.length - 1];
    if (!route || routes.length <= 1) return;
    const rest = routes.slice(0, -1);
    this.setStack(rest);
    this.mayPops.delete(route.id);
    const resolve = this.results.get(route.id);
    this.results.delete(route.id);
    resolve?.(result);
    for (const observer of this.observers) observer.didPop?.(route, rest[rest.length - 1]);
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  async maybePop(): Promise<boolean> {
    const route = this.top();
    if (!this.canPop() || !(await this.mayPop(route))) return false;
    if (this.top() !== route) return false;
    this.pop();
    return true;
  }

  setMayPop(route: Route, mayPop: MayPop | undefined): void {
    if (mayPop) this.mayPops.set(route.id, mayPop);
    else this.mayPops.delete(route.id);
  }

  hasRouteBelow(route: Route): boolean {
    return this.routes.indexOf(route) > 0 || this.ahead.state.includes(route);
  }

  /** Stops listening to the system back action, lets the prepared routes go and ends `routes$`. */
  dispose(): void {
    this.stopBack();
    this.cancelPreparing?.();
    this.ahead.set([]);
    this.ahead.close();
    this.stack.close();
  }

  /**
   * Once the browser is idle, keeps one prepared route for each screen that a page on the stack
   * leads to and that is not on the stack itself (so back and a second tap find it ready too):
   * those already built stay, the rest are built, the others are let go. Letting go waits as
   * well, so a move never pays for tearing down what it leaves behind. A screen that is made
   * ready its own way (`readyAhead`) is asked to be, and never built.
   */
  private prepareAhead(): void {
    this.cancelPreparing?.();
    this.cancelPreparing = this.whenIdle(() => {
      this.cancelPreparing = undefined;
      const open = new Set(this.routes.map((route) => route.name));
      const wanted = new Set(
        this.routes.flatMap((route) => (route.kind === 'page' ? (route.leadsTo ?? []) : [])).filter((name) => !open.has(name)),
      );
      const kept = this.ahead.state.filter((route) => route.name !== undefined && wanted.has(route.name));
      const built = [...wanted]
        .filter((name) => !kept.some((route) => route.name === name))
        .flatMap((name) => {
          const spec = this.routeTable(name);
          if (!spec) return [];
          if (!spec.readyAhead) return [this.create(spec)];
          spec.readyAhead();
          return [];
        });
      this.ahead.set(built.length === 0 && kept.length === this.ahead.state.length ? this.ahead.state : [...kept, ...built]);
    });
  }

  private onSystemBack(): void {
    const route = this.top();
    if (!this.canPop()) return;
    const ask = this.mayPops.get(route.id);
    if (!ask) {
      this.pop();
      return;
    }
    void this.mayPop(route).then((allowed) => {
      if (allowed && this.top() === route) this.pop();
      else this.systemBack.setDepth(this.routes.length - 1);
    });
  }

  private mayPop(route: Route): Promise<boolean> {
    const ask = this.mayPops.get(route.id);
    return ask ? ask().catch(() => true) : Promise.resolve(true);
  }

  private setStack(routes: readonly Route[]): void {
    this.stack.set(routes);
    this.systemBack.setDepth(routes.length - 1);
    this.prepareAhead();
  }

  private top(): Route {
    const top = this.routes[this.routes.length - 1];
    if (!top) throw new Error('the navigator has no routes');
    return top;
  }

  private specFor(name: string): RouteSpec {
    const spec = this.routeTable(name);
    if (!spec) throw new UnknownRouteError(name);
    return spec;
  }

  private create(spec: RouteSpec): Route {
    return Object.freeze({ ...spec, id: this.nextId++ });
  }
}
