import { describe, expect, it } from 'vitest';
import { createSystemBackFake } from '../../platform/facilities/system-back/fake';
import { StackNavigator, UnknownRouteError } from './stack-navigator';
import type { NavigatorObserver, RouteSpec } from './types';
import { nextTask } from '../../testing/async';

const page = (name?: string): RouteSpec => ({ kind: 'page', build: () => null, ...(name ? { name } : {}) });
const popup: RouteSpec = { kind: 'popup', build: () => null };

function setUp() {
  const { systemBack, history } = createSystemBackFake();
  const moves: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (route, previous) => moves.push(`push ${route.name ?? route.kind} over ${previous?.name ?? '-'}`),
    didPop: (route, previous) => moves.push(`pop ${route.name ?? route.kind} to ${previous?.name ?? '-'}`),
  };
  const table = new Map([
    ['/home', page('/home')],
    ['/main', page('/main')],
    ['/tips', page('/tips')],
  ]);
  const navigator = new StackNavigator({
    routeTable: (name) => table.get(name),
    initialRoute: '/home',
    observers: [observer],
    systemBack,
  });
  const names = () => navigator.routes.map((route) => route.name ?? route.kind);
  /** The user presses back and the browser runs everything that follows. */
  const back = async () => {
    history.back();
    history.settle();
    await nextTask();
    history.settle();
  };
  return { navigator, history, moves, names, back };
}

describe('StackNavigator', () => {
  it('opens the initial route and tells observers', () => {
    const { navigator, moves, names } = setUp();
    expect(names()).toEqual(['/home']);
    expect(navigator.canPop()).toBe(false);
    expect(moves).toEqual(['push /home over -']);
  });

  it('never opens a route name the table lacks', async () => {
    const { navigator, names, history } = setUp();
    await expect(navigator.pushNamed('/Main')).rejects.toBeInstanceOf(UnknownRouteError);
    expect(names()).toEqual(['/home']);
    expect(history.appEntries.count).toBe(1);
  });

  it('pops the top route on the system back action and leaves from the first route', async () => {
    const { navigator, history, moves, names, back } = setUp();
    void navigator.pushNamed('/main');
    void navigator.push(popup);
    expect(history.appEntries).toEqual({ count: 3, at: 2 });
    await back();
    await back();
    expect(names()).toEqual(['/home']);
    expect(moves.slice(1)).toEqual(['push /main over /home', 'push popup over /main', 'pop popup to /main', 'pop /main to /home']);
    await back();
    expect(history.left).toBe(true);
    expect(names()).toEqual(['/home']);
  });

  it('stays true to the history through pop-ups closed and screens opened in the same moment', async () => {
    const { navigator, history, names, back } = setUp();
    void navigator.pushNamed('/main');
    history.settle();
    for (let trip = 0; trip < 10; trip++) {
      void navigator.push(popup);
      navigator.pop();
      void navigator.pushNamed('/tips');
      history.settle();
      expect(names()).toEqual(['/home', '/main', '/tips']);
      await back();
      expect(names()).toEqual(['/home', '/main']);
      expect(history.appEntries.at).toBe(1);
    }
    // The app bar's arrow closes by the navigator itself; the browser follows.
    void navigator.pushNamed('/tips');
    expect(await navigator.maybePop()).toBe(true);
    history.settle();
    expect(history.appEntries.at).toBe(1);
    await back();
    expect(names()).toEqual(['/home']);
    expect(history.left).toBe(false);
  });

  it('ignores the browser’s forward', async () => {
    const { navigator, history, moves, names, back } = setUp();
    void navigator.pushNamed('/main');
    void navigator.pushNamed('/tips');
    await back();
    const seen = moves.length;
    history.forward();
    history.settle();
    await nextTask();
    history.settle();
    expect(names()).toEqual(['/home', '/main']);
    expect(moves).toHaveLength(seen);
    expect(history.appEntries.at).toBe(1);
  });

  it('resolves a pushed route with the value it is popped with', async () => {
    const { navigator, history } = setUp();
    const result = navigator.push<string>(popup);
    navigator.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    history.settle();
    expect(history.appEntries.at).toBe(0);
  });

  it('keeps a route whose may-pop answer is no, and restores its history entry', async () => {
    const { navigator, history, names, back } = setUp();
    void navigator.push(page());
    const top = navigator.routes[1]!;
    let allow = false;
    navigator.setMayPop(top, () => Promise.resolve(allow));
    await back();
    expect(names()).toEqual(['/home', 'page']);
    expect(history.appEntries).toEqual({ count: 2, at: 1 });
    expect(await navigator.maybePop()).toBe(false);
    allow = true;
    await back();
    expect(names()).toEqual(['/home']);
    expect(history.appEntries.at).toBe(0);
  });

  it('leaves the first route alone when asked to pop it', async () => {
    const { navigator, moves } = setUp();
    navigator.pop();
    expect(await navigator.maybePop()).toBe(false);
    expect(moves).toHaveLength(1);
  });

  it('publishes each new stack and nothing once disposed', async () => {
    const { navigator, history, back } = setUp();
    const depths: number[] = [];
    navigator.routes$.subscribe((routes) => depths.push(routes.length));
    void navigator.pushNamed('/main');
    navigator.dispose();
    await back();
    expect(history.appEntries.at).toBe(0);
    expect(navigator.routes).toHaveLength(2);
    expect(depths).toEqual([2]);
  });
});

describe('StackNavigator, routes prepared ahead', () => {
  function setUpAhead() {
    const { systemBack } = createSystemBackFake();
    const idle: (() => void)[] = [];
    const whenIdle = (run: () => void) => {
      idle.push(run);
      return () => idle.splice(idle.indexOf(run), 1);
    };
    const leading = (name: string, ...leadsTo: string[]): RouteSpec => ({ ...page(name), leadsTo });
    const table = new Map([
      ['/home', leading('/home', '/main')],
      ['/main', leading('/main', '/tips', '/guide')],
      ['/tips', page('/tips')],
      ['/guide', page('/guide')],
    ]);
    const navigator = new StackNavigator({
      routeTable: (name) => table.get(name),
      initialRoute: '/home',
      observers: [],
      systemBack,
      whenIdle,
    });
    const runIdle = () => idle.splice(0).forEach((run) => run());
    const prepared = () => navigator.prepared.state.map((route) => route.name);
    return { navigator, idle, runIdle, prepared };
  }

  it('builds what the stack leads to only once the browser is idle, and not what is open', () => {
    const { navigator, runIdle, prepared } = setUpAhead();
    expect(prepared()).toEqual([]);
    runIdle();
    expect(prepared()).toEqual(['/main']);
    void navigator.pushNamed('/main');
    expect(prepared()).toEqual([]);
    runIdle();
    expect(prepared()).toEqual(['/tips', '/guide']);
  });

  it('pushes the prepared route itself, which counts as having a route below it', () => {
    const { navigator, runIdle } = setUpAhead();
    runIdle();
    const ready = navigator.prepared.state[0];
    expect(ready && navigator.hasRouteBelow(ready)).toBe(true);
    void navigator.pushNamed('/main');
    expect(navigator.routes.at(-1)).toBe(ready);
    expect(navigator.hasRouteBelow(ready!)).toBe(true);
    // A second tap before the next idle moment builds a new route.
    void navigator.pushNamed('/main');
    expect(navigator.routes.at(-1)).not.toBe(ready);
    expect(new Set(navigator.routes.map((route) => route.id)).size).toBe(3);
  });

  it('keeps what is still wanted, lets go of the rest only at idle, and prepares a closed screen again', () => {
    const { navigator, runIdle, prepared } = setUpAhead();
    runIdle();
    void navigator.pushNamed('/main');
    runIdle();
    const [tips, guide] = navigator.prepared.state;
    void navigator.pushNamed('/tips');
    expect(navigator.prepared.state).toEqual([guide]);
    runIdle();
    expect(navigator.prepared.state).toEqual([guide]);
    navigator.pop();
    navigator.pop();
    expect(prepared()).toEqual(['/guide']);
    runIdle();
    expect(prepared()).toEqual(['/main']);
    expect(navigator.prepared.state).not.toContain(tips);
  });

  it('makes a screen with a way of its own ready at idle instead of building it, again at each idle moment', () => {
    const { systemBack } = createSystemBackFake();
    const idle: (() => void)[] = [];
    const readied: string[] = [];
    const table = new Map<string, RouteSpec>([
      ['/home', { ...page('/home'), leadsTo: ['/tips', '/player'] }],
      ['/tips', page('/tips')],
      ['/player', { ...page('/player'), readyAhead: () => readied.push('/player') }],
    ]);
    const navigator = new StackNavigator({
      routeTable: (name) => table.get(name),
      initialRoute: '/home',
      observers: [],
      systemBack,
      whenIdle: (run) => {
        idle.push(run);
        return () => idle.splice(idle.indexOf(run), 1);
      },
    });
    expect(readied).toEqual([]);
    idle.splice(0).forEach((run) => run());
    expect(readied).toEqual(['/player']);
    expect(navigator.prepared.state.map((route) => route.name)).toEqual(['/tips']);
    void navigator.pushNamed('/player');
    navigator.pop();
    idle.splice(0).forEach((run) => run());
    expect(readied).toEqual(['/player', '/player']);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home']);
  });

  it('waits for one idle moment however many moves come before it', () => {
    const { navigator, idle } = setUpAhead();
    for (let trip = 0; trip < 5; trip++) {
      void navigator.pushNamed('/main');
      navigator.pop();
    }
    expect(idle).toHaveLength(1);
  });

  it('lets its prepared routes go and waits for nothing once disposed', () => {
    const { navigator, idle, runIdle, prepared } = setUpAhead();
    runIdle();
    void navigator.pushNamed('/main');
    navigator.dispose();
    expect(idle).toHaveLength(0);
    expect(prepared()).toEqual([]);
  });
});
