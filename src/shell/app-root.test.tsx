// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { NoElementError, record, type ActivityConfig } from '../startup/config';
import { createAbout, createApp, createCustomPage, createDashboard, createPictureTile, entryOf } from '../startup/config/testing';
import { prepareLocale } from './locale';
import { PlaceholderScreen } from './screens/placeholder-screen';
import type { ScreenComponent, ScreenSources } from './screens/screen-registry';
import { renderRoot, TEST_SCREENS } from './testing';
import { ResizeObserverFake } from '../platform/helpers/resize/fake';
import { nextTask } from '../testing/async';

const about = createAbout();
const guide = createCustomPage({ title: 'Listening guide', navigationMode: 'backButton' });
const home = createDashboard({
  routeName: '/dashboard_1700000000_00000000aa',
  showAppBar: true,
  title: 'Home',
  navigationMode: 'none',
  items: [{ targetRoute: guide.routeName, tileKey: '/dashboard_1700000000_00000000aa' }],
});
const app = createApp({
  screens: [entryOf(home), entryOf(guide, { [home.routeName]: createPictureTile(guide) }), entryOf(about)],
});

/** Lets pending promise callbacks and the renders they cause run. */
const settle = () => act(() => nextTask());

/** A screen source that loads when the test says so. */
function deferredScreen() {
  let finish: (screen: ScreenComponent) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  let loads = 0;
  const source = {
    load: () => {
      loads += 1;
      return new Promise<ScreenComponent>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      });
    },
  };
  return { source, finish: (screen: ScreenComponent) => finish(screen), fail: (error: Error) => fail(error), loads: () => loads };
}

const CustomPage: ScreenComponent = ({ config }: { readonly config: ActivityConfig }) => (
  <section aria-label="Web view page">{config.title}</section>
);

vi.stubGlobal('ResizeObserver', ResizeObserverFake);

afterEach(cleanup);

describe('AppRoot', () => {
  it('shows a notice for a screen that fails to build, reports it, and keeps the app running', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reportError = vi.fn();
    const broken = record({ ...home, items: [{ targetRoute: '/dashboard_0000000000_0000000000', tileKey: 'x' }] });
    const { scope } = renderRoot(record({ ...app, screens: [entryOf(broken), ...app.screens.slice(1)] }), { reportError });
    expect(screen.getByRole('alert').textContent).toBe('This screen could not be shown.');
    expect(reportError).toHaveBeenCalledWith(expect.any(NoElementError));

    await act(async () => {
      void scope.navigator.pushNamed('/about');
      await Promise.resolve();
    });
    expect(screen.getByRole('region', { name: 'About page' })).toBeTruthy();
  });

  it('loads a kind’s screen the first time one of its routes opens, showing a loading state meanwhile', async () => {
    const loader = deferredScreen();
    const screens: ScreenSources = { ...TEST_SCREENS, CustomPageActivityConfig: loader.source };
    const { scope } = renderRoot(app, { screens });
    await act(async () => void scope.navigator.pushNamed(guide.routeName));
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
    await act(async () => loader.finish(CustomPage));
    await settle();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('region', { name: 'Web view page' }).textContent).toBe('Listening guide');
    // Loaded once: the next route of the kind draws at once.
    await act(async () => void scope.navigator.pushNamed(guide.routeName));
    expect(screen.queryByRole('status')).toBeNull();
    expect(document.querySelectorAll(`[data-route="${guide.routeName}"] section`)).toHaveLength(2);
    expect(loader.loads()).toBe(1);
  });

  it('shows the notice when a kind’s code fails to load, and tries again on the next opening', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reportError = vi.fn();
    const loader = deferredScreen();
    const { scope } = renderRoot(app, { screens: { ...TEST_SCREENS, CustomPageActivityConfig: loader.source }, reportError });
    await act(async () => void scope.navigator.pushNamed(guide.routeName));
    await act(async () => loader.fail(new Error('offline')));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('This screen could not be shown.');
    expect(reportError).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
    await act(async () => scope.navigator.pop());
    await act(async () => void scope.navigator.pushNamed(guide.routeName));
    await act(async () => loader.finish(CustomPage));
    await settle();
    expect(loader.loads()).toBe(2);
    expect(screen.getByRole('region', { name: 'Web view page' })).toBeTruthy();
  });

  it('preloads every kind so that later openings need not wait', async () => {
    const loader = deferredScreen();
    const root = renderRoot(app, { screens: { ...TEST_SCREENS, CustomPageActivityConfig: loader.source } });
    const preloaded = root.preloadScreens();
    loader.finish(CustomPage);
    await preloaded;
    await act(async () => void root.scope.navigator.pushNamed(guide.routeName));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('region', { name: 'Web view page' })).toBeTruthy();
  });

  describe('focus', () => {
    const bare = createCustomPage({ routeName: '/custompage_1700000000_00000000bb', title: 'Bare page', showAppBar: false });
    const withMenu = record({
      ...app,
      screens: [entryOf(record({ ...home, navigationMode: 'drawer' })), ...app.screens.slice(1), entryOf(bare)],
    });

    it('goes to the new screen’s title, and back to the control that opened it', async () => {
      const { scope } = renderRoot(withMenu);
      const menu = screen.getByRole('button', { name: 'Open navigation menu' });
      menu.focus();
      await act(async () => void scope.navigator.pushNamed(guide.routeName));
      const title = screen.getByRole('heading', { name: 'Listening guide' });
      // After the new screen's first frame.
      await waitFor(() => expect(document.activeElement).toBe(title));
      await act(async () => scope.navigator.pop());
      await waitFor(() => expect(document.activeElement).toBe(menu));
    });

    it('goes to the screen itself, by its name, when it shows no title', async () => {
      const { scope } = renderRoot(withMenu);
      await act(async () => void scope.navigator.pushNamed(bare.routeName));
      const pushed = document.querySelector(`[data-route="${bare.routeName}"] section`);
      expect(pushed?.getAttribute('aria-label')).toBe('Web view page');
      await waitFor(() => expect(document.activeElement).toBe(pushed));
    });

    it('moves from the layer to the title once a screen whose code was loading is drawn', async () => {
      const loader = deferredScreen();
      const { scope } = renderRoot(withMenu, { screens: { ...TEST_SCREENS, CustomPageActivityConfig: loader.source } });
      await act(async () => void scope.navigator.pushNamed(guide.routeName));
      const layer = document.querySelector(`[data-route="${guide.routeName}"]`);
      await waitFor(() => expect(document.activeElement).toBe(layer));
      await act(async () => loader.finish(PlaceholderScreen));
      await settle();
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Listening guide' }));
    });
  });

  it('speaks the frame’s texts in the language of a right-to-left device', async () => {
    const { scope } = renderRoot(app, { locale: await prepareLocale(['iw-IL']) });
    await act(async () => void scope.navigator.pushNamed(guide.routeName));
    expect(screen.getByRole('button', { name: 'הקודם' })).toBeTruthy();
  });

  it('builds each screen once, however the stack changes above it', async () => {
    const builds: string[] = [];
    const counting: ScreenComponent = ({ config }) => {
      builds.push(config.title);
      return <p>{config.title}</p>;
    };
    const { scope } = renderRoot(app, { screens: { ...TEST_SCREENS, CustomPageActivityConfig: { component: counting } } });
    await act(async () => void scope.navigator.pushNamed(guide.routeName));
    await act(async () => void scope.navigator.pushNamed('/about'));
    await act(async () => void scope.navigator.push({ kind: 'popup', build: () => null }));
    await act(async () => scope.navigator.pop());
    await act(async () => scope.navigator.pop());
    expect(builds).toEqual(['Listening guide']);
  });
});
