import type { Locator, Page } from '@playwright/test';
import { tapTwice } from './shell-support';

/** A new screen's entrance, and so that of a control's new meaning: a second tap later is a tap of its own. */
export const ENTRANCE_MS = 220;

/** Keeps the times at which the page receives touches, so a test can tell the gap it saw. */
export async function watchTouches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const starts: number[] = [];
    Object.assign(window, { __touchStarts: starts });
    document.addEventListener('touchstart', (event) => starts.push(event.timeStamp), { capture: true, passive: true });
  });
}

/**
 * Two taps on the middle of `target`, `gap` ms apart as sent, once nothing on the page moves.
 * Resolves with the gap between them as the page received them: on a loaded machine the second can
 * arrive later than sent, and then it no longer is a double tap.
 */
export async function doubleTap(page: Page, target: Locator, gap: number): Promise<number> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  const box = (await target.boundingBox())!;
  await tapTwice(page, box.x + box.width / 2, box.y + box.height / 2, gap);
  const starts = await page.evaluate(() => (window as unknown as { __touchStarts: number[] }).__touchStarts.slice(-2));
  return starts[1]! - starts[0]!;
}

/**
 * Runs `attempt` (which double taps and resolves with the gap the page saw) until one of its double
 * taps arrived within a screen's entrance, undoing each other one with `reset`; fails after `tries`.
 */
export async function withTrueDoubleTap(attempt: () => Promise<number>, reset: () => Promise<void>, tries = 5): Promise<void> {
  const seen: number[] = [];
  for (let tried = 0; tried < tries; tried += 1) {
    const gap = await attempt();
    seen.push(Math.round(gap));
    if (gap < ENTRANCE_MS) return;
    await reset();
  }
  throw new Error(`no double tap reached the page within ${ENTRANCE_MS} ms (gaps seen: ${seen.join(', ')} ms)`);
}
