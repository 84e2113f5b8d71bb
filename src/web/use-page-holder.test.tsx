// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup } from '@testing-library/react';
import { useState } from 'react';
import type { WebViewController } from '../platform/facilities/web-view';
import { renderInRoute } from '../shell/testing';
import { createApp } from '../startup/config/testing';
import type { PageHolder } from './page-holder';
import { usePageHolder, type PageWiring } from './use-page-holder';

const ERROR_PAGE = 'assets/error_page.html';

/** A controller that records the commands it is given. */
function recordingController() {
  const commands: string[] = [];
  const controller: WebViewController = {
    currentLink: () => Promise.resolve(undefined),
    canGoBackOrForward: () => Promise.resolve(false),
    goBackOrForward: () => Promise.resolve(),
    reload: () => {
      commands.push('reload');
      return Promise.resolve();
    },
    loadPackagedFile: (path) => {
      commands.push(`load ${path}`);
      return Promise.resolve();
    },
    leaveHistory: () => Promise.resolve(),
  };
  return { controller, commands };
}

function renderScreen(mayClose: (holder: PageHolder) => Promise<boolean>) {
  const seen: PageWiring[] = [];
  let renderAgain: () => void = () => undefined;
  function Screen() {
    const [, setRenders] = useState(0);
    renderAgain = () => setRenders((count) => count + 1);
    seen.push(usePageHolder(ERROR_PAGE, mayClose));
    return null;
  }
  const rendered = renderInRoute(createApp(), <Screen />, { withRouteBelow: true });
  return { ...rendered, seen, latest: () => seen.at(-1)!, renderAgain: () => act(() => renderAgain()) };
}

afterEach(cleanup);

describe('the page holder of a web-view screen', () => {
  it('is one holder for the screen’s life, driven by the web view’s events', () => {
    const { latest, seen, renderAgain } = renderScreen(() => Promise.resolve(true));
    const { holder, events } = latest();
    const { controller, commands } = recordingController();

    act(() => events.created?.(controller));
    expect(holder.controller).toBe(controller);
    act(() => events.progressChanged?.(40));
    expect(holder.state).toBe('loading');
    act(() => events.refreshRequested?.());
    expect(commands).toEqual(['reload']);
    expect(holder.refreshControl.state).toBe(true);
    act(() => events.loadStopped?.('asset:///page.html'));
    expect([holder.state, holder.refreshControl.state]).toEqual(['loaded', false]);

    // A failed load is replaced by the error page, and ends the load and the indicator.
    act(() => events.progressChanged?.(10));
    act(() => events.refreshRequested?.());
    act(() => events.loadFailed?.('asset:///missing.html', -14, 'net::ERR_FILE_NOT_FOUND'));
    expect(commands).toEqual(['reload', 'reload', `load ${ERROR_PAGE}`]);
    expect([holder.state, holder.refreshControl.state]).toEqual(['loaded', false]);

    renderAgain();
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.every((wiring) => wiring.holder === holder)).toBe(true);
  });

  it('answers back with the screen’s own rule while it is shown, and leaves back alone once it is gone', async () => {
    const asked: PageHolder[] = [];
    const { latest, scope, view } = renderScreen((holder) => {
      asked.push(holder);
      return Promise.resolve(false);
    });
    const { navigator } = scope;

    await act(() => navigator.maybePop());
    expect(asked).toEqual([latest().holder]);
    expect(navigator.routes).toHaveLength(2);

    view.unmount();
    void navigator.push({ kind: 'page', build: () => null });
    await act(() => navigator.maybePop());
    await act(() => navigator.maybePop());
    expect(asked).toHaveLength(1);
    expect(navigator.routes).toHaveLength(1);
  });

  it('closes the screen when the screen’s rule says so', async () => {
    const { scope } = renderScreen(() => Promise.resolve(true));
    await act(() => scope.navigator.maybePop());
    expect(scope.navigator.routes).toHaveLength(1);
  });
});
