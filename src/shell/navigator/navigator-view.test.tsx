// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { useEffect, useLayoutEffect } from 'react';
import { createSystemBackFake } from '../../platform/facilities/system-back/fake';
import { englishLocale } from '../locale';
import { messagesFor } from '../messages';
import { NavigatorView } from './navigator-view';
import { useScreenShown, useShownEffect, useShownLayoutEffect } from './screen-shown';
import { StackNavigator } from './stack-navigator';
import type { RouteSpec } from './types';

// Unmounts the rendered tree after each test, so that one test's layers and effects don't carry
// over into the next.
afterEach(cleanup);

/** A screen that writes down each of its effects as it runs and stops. */
function Probe({ name, seen }: { readonly name: string; readonly seen: string[] }) {
  const shown = useScreenShown();
  // A plain layout effect that doesn't depend on `shown`: it runs when the screen is built ahead
  // and not again on the push.
  useLayoutEffect(() => {
    seen.push(`${name} laid out`);
  }, [name, seen]);
  // Lists `shown` as a dependency, so the push that turns it from false to true runs this effect a
  // second time.
  useEffect(() => {
    seen.push(`${name} effect, shown: ${shown}`);
  }, [name, seen, shown]);
  useShownEffect(() => {
    seen.push(`${name} started`);
    return () => void seen.push(`${name} stopped`);
  }, [name, seen]);
  // The name is the layer's whole text, which `layerOf` matches exactly.
  return <h1>{name}</h1>;
}

/** A screen that starts, before the paint, what its first frame shows. */
function EarlyProbe({ name, seen }: { readonly name: string; readonly seen: string[] }) {
  // Writes nothing on a plain layout pass, so the list stays empty for as long as the screen is
  // only prepared.
  useShownLayoutEffect(() => {
    seen.push(`${name} started before the paint`);
    return () => void seen.push(`${name} stopped`);
  }, [name, seen]);
  return <h1>{name}</h1>;
}

function setUp(Screen: typeof Probe = Probe) {
  const seen: string[] = [];
  const idle: (() => void)[] = [];
  const screenOf = (name: string, leadsTo?: readonly string[]): RouteSpec => ({
    name,
    kind: 'page',
    build: () => <Screen name={name} seen={seen} />,
    ...(leadsTo ? { leadsTo } : {}),
  });
  const table = new Map([
    ['/home', screenOf('/home', ['/tips'])],
    ['/tips', screenOf('/tips')],
  ]);
  const navigator = new StackNavigator({
    routeTable: (name) => table.get(name),
    initialRoute: '/home',
    observers: [],
    systemBack: createSystemBackFake().systemBack,
    // Stands in for the browser's idle moment: work waits in `idle` until the test calls
    // `runIdle`.
    whenIdle: (run) => {
      idle.push(run);
      return () => idle.splice(idle.indexOf(run), 1);
    },
  });
  const view = render(<NavigatorView navigator={navigator} messages={messagesFor(englishLocale().tag)} onRouteError={() => undefined} />);
  // `splice(0)` empties the queue before running it, so work asked for meanwhile waits for the
  // next call; `act` applies the React updates that follow.
  const runIdle = () => act(() => idle.splice(0).forEach((run) => run()));
  const layerOf = (name: string) =>
    [...view.container.querySelectorAll<HTMLElement>('.route-layer')].find((layer) => layer.textContent === name);
  return { seen, navigator, view, runIdle, layerOf };
}

describe('NavigatorView, a screen built ahead', () => {
  it('is laid out at idle but runs none of its noticeable effects until a push shows it, in the same element', () => {
    const { seen, navigator, runIdle, layerOf } = setUp();
    // React runs layout effects before passive ones, and passive ones in the order they are
    // declared.
    expect(seen).toEqual(['/home laid out', '/home effect, shown: true', '/home started']);
    seen.length = 0;

    runIdle();
    const prepared = layerOf('/tips');
    // No "/tips started": `useShownEffect` skips its callback while the context says false.
    expect(seen).toEqual(['/tips laid out', '/tips effect, shown: false']);
    expect(prepared?.className).toBe('route-layer route-layer--prepared');
    expect(prepared?.getAttribute('aria-hidden')).toBe('true');
    expect(prepared?.hasAttribute('inert')).toBe(true);
    expect(prepared?.hasAttribute('data-route')).toBe(false);
    seen.length = 0;

    act(() => void navigator.pushNamed('/tips'));
    // The same element, because the navigator pushes the prepared route itself and the layer's key
    // is that route's id.
    expect(layerOf('/tips')).toBe(prepared);
    expect(seen).toEqual(['/tips effect, shown: true', '/tips started']);
    expect(prepared?.className).toBe('route-layer route-layer--pushed');
    expect(prepared?.getAttribute('data-route')).toBe('/tips');
    expect(prepared?.hasAttribute('inert')).toBe(false);
    seen.length = 0;

    act(() => navigator.pop());
    // Only "/tips" writes here. "/home" counted as shown even while covered, so uncovering it
    // restarts nothing.
    expect(seen).toEqual(['/tips stopped']);
  });

  it('runs a layout-timed shown effect only once a push shows the screen, and stops it on the pop', () => {
    const { seen, navigator, runIdle, layerOf } = setUp(EarlyProbe);
    expect(seen).toEqual(['/home started before the paint']);
    seen.length = 0;
    runIdle();
    expect(layerOf('/tips')).toBeDefined();
    expect(seen).toEqual([]);
    act(() => void navigator.pushNamed('/tips'));
    expect(seen).toEqual(['/tips started before the paint']);
    seen.length = 0;
    act(() => navigator.pop());
    expect(seen).toEqual(['/tips stopped']);
  });

  it('lets go of a screen built ahead without ever having started it', () => {
    const { seen, navigator, runIdle, layerOf } = setUp();
    runIdle();
    expect(layerOf('/tips')).toBeDefined();
    seen.length = 0;
    act(() => navigator.dispose());
    expect(layerOf('/tips')).toBeUndefined();
    // No "stopped" either: the skipped effect never returned a cleanup for the unmount to run.
    expect(seen).toEqual([]);
  });

  it('keeps every layer in the page where it was put, stacking the top page over the ones below', () => {
    const { navigator, runIdle, layerOf, view } = setUp();
    runIdle();
    act(() => void navigator.pushNamed('/tips'));
    act(() => void navigator.push({ kind: 'popup', build: () => 'dialog' }));
    const order = () => [...view.container.querySelectorAll<HTMLElement>('.route-layer')].map((layer) => layer.textContent);
    expect(order()).toEqual(['/home', '/tips', 'dialog']);
    // "/tips" is the top page at index 1, so the dialog at index 2 gets 3. The free step, 2, is
    // the bottom bar's depth (`topPage + 1`).
    expect([layerOf('/home'), layerOf('/tips'), layerOf('dialog')].map((layer) => layer?.style.zIndex)).toEqual(['0', '1', '3']);
  });
});
