import type { SystemBackPlugin } from '../../platform/system-back';
import { StateHolder } from '../../state';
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
}

/** The stack, bottom first; a new array is a new stack. */
class RouteStack extends StateHolder<readonly Route[]> {
  constructor(first: Route) {
    super([first], Object.is);
  }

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
  private readonly stack: RouteStack;
  private readonly results = new Map<number, (value: unknown) => void>();
  private readonly mayPops = new Map<number, MayPop>();
  private readonly routeTable: RouteTable;
  private readonly observers: readonly NavigatorObserver[];
  private readonly systemBack: SystemBackPlugin;
  private readonly stopBack: () => void;

  readonly routes$;

  constructor({ routeTable, initialRoute, observers, systemBack }: Options) {
    this.routeTable = routeTable;
    this.observers = observers;
    this.systemBack = systemBack;
    const first = this.create(this.specFor(initialRoute));
    this.stack = new RouteStack(first);
    this.routes$ = this.stack.state$;
    this.stopBack = systemBack.onBack(() => this.onSystemBack());
    systemBack.setDepth(0);
    for (const observer of observers) observer.didPush?.(first, undefined);
  }

  get routes(): readonly Route[] {
    return this.stack.state;
  }

  pushNamed(name: string): Promise<unknown> {
    try {
      return this.push(this.specFor(name));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const route = this.create(spec);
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
    return this.routes.indexOf(route) > 0;
  }

  /** Stops listening to the system back action and ends `routes$`. */
  dispose(): void {
    this.stopBack();
    this.stack.close();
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
