import { describe, expect, it } from 'vitest';
import type { WebViewController } from '../platform/facilities/web-view';
import { PageHolder, type PageLoadState } from './page-holder';

function controllerCounting(reloads: { count: number }): WebViewController {
  return {
    currentLink: () => Promise.resolve(undefined),
    canGoBackOrForward: () => Promise.resolve(false),
    goBackOrForward: () => Promise.resolve(),
    reload: () => {
      reloads.count += 1;
      return Promise.resolve();
    },
    loadPackagedFile: () => Promise.resolve(),
    leaveHistory: () => Promise.resolve(),
  };
}

describe('PageHolder', () => {
  it('starts initial and follows the latest report through every later load', () => {
    const holder = new PageHolder();
    const seen: PageLoadState[] = [];
    holder.state$.subscribe((state) => seen.push(state));
    expect(holder.state).toBe('initial');
    for (const percent of [10, 60, 100, 10, 100]) holder.progressChanged(percent);
    holder.finishLoading();
    expect(seen).toEqual(['loading', 'loaded', 'loading', 'loaded']);
  });

  it('reloads through the controller on a pull, once there is one, and ends the indicator when the load finishes', () => {
    const holder = new PageHolder();
    const reloads = { count: 0 };
    holder.refreshControl.refresh();
    expect(reloads.count).toBe(0);
    holder.setController(controllerCounting(reloads));
    holder.refreshControl.refresh();
    expect(reloads.count).toBe(1);
    expect(holder.refreshControl.state).toBe(true);
    holder.progressChanged(50);
    expect(holder.refreshControl.state).toBe(true);
    holder.progressChanged(100);
    expect(holder.refreshControl.state).toBe(false);
    expect(holder.state).toBe('loaded');
  });

  it('publishes nothing once closed', () => {
    const holder = new PageHolder();
    const seen: PageLoadState[] = [];
    holder.state$.subscribe((state) => seen.push(state));
    holder.close();
    holder.progressChanged(10);
    expect(seen).toEqual([]);
  });
});
