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
 * One tap of a finger in the middle of `target` (also inside a screen's frame), sent as touches
 * without waiting for the page to look settled first, as a person does not wait for it.
 */
export async function touchTap(page: Page, target: Locator): Promise<void> {
  // The middle of the first line the target's text takes (a link may wrap onto a second).
  const first = await target.evaluate((element) => {
    element.scrollIntoView({ block: 'center', behavior: 'instant' });
    const whole = element.getBoundingClientRect();
    const line = element.getClientRects()[0] ?? whole;
    return { dx: line.left - whole.left + line.width / 2, dy: line.top - whole.top + line.height / 2 };
  });
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on the screen');
  const point = { x: box.x + first.dx, y: box.y + first.dy };
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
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
