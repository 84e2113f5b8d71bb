/*
 * Checks that the app's texts follow the browser's default text size and still fit. One group
 * walks through the screen states at double size and measures in the page whether any text is
 * clipped or leaves its box; the other compares computed sizes at the normal and the doubled
 * default. In both, the size is set before the app is opened, so the screens are laid out with it
 * from the start.
 */
import type { Page } from '@playwright/test';
import { ENGLISH_NAMES, openPlayer, player, playFromList, watchPlatform } from './player-support';
import { SCREEN_STATES } from './screens-support';
import { untilScreensShown } from './shell-support';
import { expect, screen, test } from './support';

/** Sets the browser's default text size, as a person does in its settings (16 px unless changed). */
async function setDefaultTextSize(page: Page, px: number): Promise<void> {
  // The setting is reached through the DevTools protocol, which Playwright offers in Chromium
  // only. It moves sizes that derive from the default, such as rem; a size fixed in px would stay
  // as it is.
  const devTools = await page.context().newCDPSession(page);
  await devTools.send('Page.enable');
  await devTools.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

/**
 * Every shown text of the shown layers whose box leaves its parent's, or that its own box cuts
 * (a text cut across with an ellipsis is the one-line rows' own way and counts as whole).
 */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const layers = document.querySelectorAll(
      '[data-route]:not([aria-hidden]), [data-bottom-bar], [data-platform-view], .MuiPopover-root, .MuiDrawer-root',
    );
    for (const layer of layers) {
      for (const element of layer.querySelectorAll<HTMLElement>('*')) {
        // Only an element's own text nodes count, so a text is judged at the element that holds it
        // and not again at each wrapper around it.
        const text = [...element.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent?.trim() ?? '')
          .join('');
        const style = getComputedStyle(element);
        if (!text || style.visibility === 'hidden' || element.getClientRects().length === 0 || element.closest('[aria-hidden="true"]'))
          continue;
        const box = element.getBoundingClientRect();
        const parent = element.parentElement!.getBoundingClientRect();
        const name = `"${text.slice(0, 40)}"`;
        // One pixel of slack absorbs fractional layout: with a parent ending at 110, a text ending
        // at 110.6 passes and one at 111.5 is reported.
        if (box.left < parent.left - 1 || box.right > parent.right + 1 || box.top < parent.top - 1 || box.bottom > parent.bottom + 1) {
          found.push(`${name} leaves its parent`);
        }
        if (style.overflowY !== 'visible' && element.scrollHeight > element.clientHeight + 1) found.push(`${name} is cut off below`);
        // The ellipsis excuses a cut at the side only; the same element is still reported if its
        // lines are cut below.
        if (style.overflowX !== 'visible' && style.textOverflow !== 'ellipsis' && element.scrollWidth > element.clientWidth + 1) {
          found.push(`${name} is cut off at the side`);
        }
        // Just the sides are compared with the window, since content further down can be scrolled
        // to.
        if (box.left < -1 || box.right > innerWidth + 1) found.push(`${name} leaves the screen`);
      }
    }
    return found;
  });
}

test.describe('at twice the default text size', () => {
  test.beforeEach(({ page }) => watchPlatform(page));

  for (const { what, settings, reach } of SCREEN_STATES) {
    test.describe(what, () => {
      // `test.use` applies to a whole group, which is why each state gets its own `describe`. A
      // state without settings keeps the quiet defaults.
      if (settings) test.use({ platformSettings: settings });
      test('shows every text whole, inside its box', async ({ page, console: _console }, testInfo) => {
        await setDefaultTextSize(page, 32);
        await reach(page, ENGLISH_NAMES);
        await untilScreensShown(page);
        // Attached before the assertion, so the picture is in the report when the check fails.
        await testInfo.attach(`${what} at 200 %`, { body: await page.screenshot(), contentType: 'image/png' });
        expect(await cutTexts(page), what).toEqual([]);
      });
    });
  }
});

test.describe('the app’s own texts and the browser’s text size', () => {
  test.beforeEach(({ page }) => watchPlatform(page));

  // The order of these four readings must match the expected tuples below, as they are compared by
  // position.
  const sizes = (page: Page) =>
    Promise.all([
      screen(page, 'Audio player page')
        .locator('h1')
        .evaluate((title) => getComputedStyle(title).fontSize),
      player(page)
        .getByRole('heading', { level: 2 })
        .evaluate((title) => getComputedStyle(title).fontSize),
      player(page)
        .getByRole('button', { name: /^Change playback speed, / })
        .evaluate((speed) => getComputedStyle(speed).fontSize),
      page
        .locator('.app-bar__row')
        .last()
        .evaluate((row) => row.getBoundingClientRect().height),
    ]);

  // The texts scale by 32 / 16 = 2, so 20, 24 and 14 px become 40, 48 and 28. The bar does not
  // double; its 64 is a lower bound, whereas 56 is exact.
  for (const [defaultPx, expected] of [
    // at the browser's default every size is the configured one: title 20, track title 24, button 14, bar 56
    [16, ['20px', '24px', '14px', 56]],
    // a person's larger default makes the texts grow with it, and the app bar with its title
    [32, ['40px', '48px', '28px', 64]],
  ] as const) {
    test(`with a default of ${defaultPx} px`, async ({ page, console: _console }) => {
      await setDefaultTextSize(page, defaultPx);
      await openPlayer(page, 'Garden chorus');
      await playFromList(page, 'Wren trill');
      const [title, trackTitle, speed, bar] = await sizes(page);
      expect([title, trackTitle, speed]).toEqual(expected.slice(0, 3));
      if (defaultPx === 16) expect(bar).toBe(56);
      else expect(bar).toBeGreaterThanOrEqual(expected[3]);
    });
  }
});
