import { describe, expect, it } from 'vitest';
import { SystemBackFake } from '../../platform/system-back/fake';
import { StackNavigator, UnknownRouteError } from './stack-navigator';
import type { NavigatorObserver, RouteSpec } from './types';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const page = (name?: string): RouteSpec => ({ kind: 'page', build: () => null, ...(name ? { name } : {}) });

function setUp() {
  const systemBack = new SystemBackFake();
  const moves: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (route, previous) => moves.push(`push ${route.name ?? route.kind} over ${previous?.name ?? '-'}`),
    didPop: (route, previous) => moves.push(`pop ${route.name ?? route.kind} to ${previous?.name ?? '-'}`),
  };
  const table = new Map([
    ['/home', page('/home')],
    ['/main', page('/main')],
  ]);
  const navigator = new StackNavigator({
    routeTable: (name) => table.get(name),
    initialRoute: '/home',
    observers: [observer],
    systemBack,
  });
  const names = () => navigator.routes.map((route) => route.name ?? route.kind);
  return { navigator, systemBack, moves, names };
}

describe('StackNavigator', () => {
  it('opens the initial route and tells observers', () => {
    const { navigator, moves, names } = setUp();
    expect(names()).toEqual(['/home']);
    expect(navigator.canPop()).toBe(false);
    expect(moves).toEqual(['push /home over -']);
  });

  it('never opens a route name the table lacks', async () => {
    const { navigator, names, systemBack } = setUp();
    await expect(navigator.pushNamed('/Main')).rejects.toBeInstanceOf(UnknownRouteError);
    expect(names()).toEqual(['/home']);
    expect(systemBack.entries).toBe(0);
  });

  it('pops the top route on the system back action and leaves from the first route', async () => {
    const { navigator, systemBack, moves, names } = setUp();
    void navigator.pushNamed('/main');
    void navigator.push({ kind: 'popup', build: () => null });
    expect(systemBack.entries).toBe(2);
    systemBack.back();
    await settle();
    systemBack.back();
    await settle();
    expect(names()).toEqual(['/home']);
    expect(moves.slice(1)).toEqual(['push /main over /home', 'push popup over /main', 'pop popup to /main', 'pop /main to /home']);
    systemBack.back();
    await settle();
    expect(systemBack.left).toBe(1);
    expect(names()).toEqual(['/home']);
  });

  it('resolves a pushed route with the value it is popped with', async () => {
    const { navigator, systemBack } = setUp();
    const result = navigator.push<string>({ kind: 'popup', build: () => null });
    navigator.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(systemBack.entries).toBe(0);
  });

  it('keeps a route whose may-pop answer is no, and restores its history entry', async () => {
    const { navigator, systemBack, names } = setUp();
    void navigator.push(page());
    const top = navigator.routes[1]!;
    let allow = false;
    navigator.setMayPop(top, () => Promise.resolve(allow));
    systemBack.back();
    await settle();
    expect(names()).toEqual(['/home', 'page']);
    expect(systemBack.entries).toBe(1);
    expect(await navigator.maybePop()).toBe(false);
    allow = true;
    expect(await navigator.maybePop()).toBe(true);
    expect(names()).toEqual(['/home']);
    expect(systemBack.entries).toBe(0);
  });

  it('leaves the first route alone when asked to pop it', async () => {
    const { navigator, moves } = setUp();
    navigator.pop();
    expect(await navigator.maybePop()).toBe(false);
    expect(moves).toHaveLength(1);
  });
});
