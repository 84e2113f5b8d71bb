import type { Locator, Page } from '@playwright/test';

/** Waits until every screen has finished coming in (its layer's entrance), so the top one takes taps. */
export async function untilScreensShown(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-route]')].every((layer) =>
      layer.getAnimations().every((animation) => animation.playState !== 'running'),
    ),
  );
}

/**
 * Two taps at one point, the second `gap` ms after the first, as a quick finger makes them. The
 * touches are sent without waiting for the page to take the first, so the gap is the finger's and
 * not the test's round trips.
 */
export async function tapTwice(page: Page, x: number, y: number, gap = 120): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const tap = () =>
    Promise.all([
      session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
      session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ]);
  const first = tap();
  await new Promise((resolve) => setTimeout(resolve, gap));
  await Promise.all([first, tap()]);
  await session.detach();
}

/**
 * Clicks a target inside a screen's frame once the screens have come in. A frame's own hit test
 * cannot see that its screen still takes no taps during its entrance, so a click then is lost.
 */
export async function clickInFrame(page: Page, target: Locator): Promise<void> {
  await untilScreensShown(page);
  await target.click();
}
