// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { createApp, createCustomPage, createDashboard, entryOf } from '../startup/config/testing';
import { StateHolder } from '../shared';
import { BOTTOM_BAR_INSET_PROPERTY, BottomBarSlot } from './bottom-bar';
import { renderRoot } from './testing';
import { ResizeObserverFake } from '../platform/helpers/resize/fake';

const home = createDashboard({ routeName: '/dashboard_1700000000_00000000aa', showAppBar: true, title: 'Home', items: [] });
const guide = createCustomPage({ title: 'Listening guide' });
const app = createApp({ screens: [entryOf(home), entryOf(guide)] });

vi.stubGlobal('ResizeObserver', ResizeObserverFake);

afterEach(cleanup);

class Shown extends StateHolder<boolean> {
  set(shown: boolean): void {
    this.publish(shown);
  }
}

const nameOf = (layer: HTMLElement) => (layer.dataset.bottomBar !== undefined ? 'bar' : (layer.getAttribute('data-route') ?? '?'));

/** The root's layers in drawing order (by z-index, then by place in the page): route names (or kinds), and "bar". */
function layers(container: HTMLElement): string[] {
  const all = [...container.children].filter((layer) => layer instanceof HTMLElement);
  const depth = (layer: HTMLElement) => Number(layer.style.zIndex || 0);
  return all
    .map((layer, place) => ({ layer, place }))
    .sort((one, other) => depth(one.layer) - depth(other.layer) || one.place - other.place)
    .map(({ layer }) => nameOf(layer));
}

/** The root's layers in their order in the page. */
function inPage(container: HTMLElement): string[] {
  return [...container.children].filter((layer) => layer instanceof HTMLElement).map(nameOf);
}

function insets(container: HTMLElement): string[] {
  return [...container.querySelectorAll<HTMLElement>('[data-route]')].map((layer) =>
    layer.style.getPropertyValue(BOTTOM_BAR_INSET_PROPERTY),
  );
}

function setUp(element = <p>Now playing stand-in</p>) {
  const slot = new BottomBarSlot();
  const reported: unknown[] = [];
  const root = renderRoot(app, { bottomBar: slot, reportError: (error) => reported.push(error) });
  const shown = new Shown(false);
  const fill = () => act(() => slot.fill({ shown, height: 64, element }));
  return { ...root, slot, shown, fill, reported, container: root.view.container };
}

describe('the bottom bar slot', () => {
  it('draws nothing and changes no page until a bar is put there and says it shows', () => {
    const { container, fill, shown } = setUp();
    expect(layers(container)).toEqual([home.routeName]);
    fill();
    expect(layers(container)).toEqual([home.routeName]);
    expect(insets(container)).toEqual(['']);
    act(() => shown.set(true));
    expect(layers(container)).toEqual([home.routeName, 'bar']);
    expect(screen.getByText('Now playing stand-in')).toBeTruthy();
    act(() => shown.set(false));
    expect(layers(container)).toEqual([home.routeName]);
    expect(insets(container)).toEqual(['']);
  });

  it('draws the bar over the top page and under the pop-ups over it, and ends every page above it', () => {
    const { container, fill, shown, scope } = setUp();
    fill();
    act(() => shown.set(true));
    act(() => void scope.navigator.pushNamed(guide.routeName));
    act(() => void scope.navigator.push({ kind: 'popup', build: () => <p>drawer</p> }));
    expect(layers(container)).toEqual([home.routeName, guide.routeName, 'bar', 'popup']);
    // In rem: 64 px at the browser's default text size, more with a larger one.
    expect(insets(container)).toEqual(Array(3).fill('calc(4rem + env(safe-area-inset-bottom, 0px))'));
    act(() => scope.navigator.pop());
    act(() => scope.navigator.pop());
    expect(layers(container)).toEqual([home.routeName, 'bar']);
  });

  it('keeps its one element last in the page, never moved, however the stack changes', () => {
    const { container, fill, shown, scope } = setUp();
    fill();
    act(() => shown.set(true));
    const bar = container.querySelector('[data-bottom-bar]');
    const moved: Node[] = [];
    const watch = new MutationObserver((records) => moved.push(...records.flatMap((record) => [...record.removedNodes])));
    watch.observe(container, { childList: true });
    for (let trip = 0; trip < 3; trip++) {
      act(() => void scope.navigator.pushNamed(guide.routeName));
      act(() => void scope.navigator.push({ kind: 'popup', build: () => <p>drawer</p> }));
      expect(inPage(container)).toEqual([home.routeName, guide.routeName, 'popup', 'bar']);
      act(() => scope.navigator.pop());
      act(() => scope.navigator.pop());
    }
    act(() => void scope.navigator.pushNamed(guide.routeName));
    const records = watch.takeRecords().flatMap((record) => [...record.removedNodes]);
    watch.disconnect();
    expect(container.querySelector('[data-bottom-bar]')).toBe(bar);
    expect(container.lastElementChild).toBe(bar);
    // Only closed routes left the page: nothing was taken out to be put back elsewhere.
    expect([...moved, ...records].filter((node) => node.isConnected)).toEqual([]);
  });

  it('keeps the screens when the bar fails to draw, and reports it', () => {
    const Failing = () => {
      throw new Error('bar broke');
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container, fill, shown, reported } = setUp(<Failing />);
    fill();
    act(() => shown.set(true));
    expect(layers(container)).toEqual([home.routeName, 'bar']);
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeTruthy();
    expect(reported).toEqual([new Error('bar broke')]);
  });
});
