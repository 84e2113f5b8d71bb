/*
 * Tests two start-ups in which the ads SDK does not come up normally: one where it never answers
 * and one on an API level too low for it. In both, the app must still reach its first screen and
 * open the player.
 */
import { expect, screen, test } from './support';

test.describe('an ads SDK that never answers', () => {
  test.use({ platformSettings: { consentStatus: 'notRequired', adsInit: 'never', adLoadLatencyMs: 0 } });

  test('holds the first screen back only until its 3 seconds are up; interstitials still load and show', async ({ page, console }) => {
    await page.addInitScript(() => {
      // The app may build its root out of sight earlier: what counts is when it can be seen.
      const watch = new MutationObserver(() => {
        // Before the root or its first child exists, the optional chain gives undefined and the
        // watch goes on. The option makes an element with `visibility: hidden` count as not
        // visible.
        if (!document.getElementById('root')?.firstElementChild?.checkVisibility({ checkVisibilityCSS: true })) return;
        Object.assign(window, { __rootDrawnAt: performance.now() });
        watch.disconnect();
      });
      // Attributes are watched too, since a finished root can be revealed by a change of style or
      // class alone.
      watch.observe(document, { childList: true, subtree: true, attributes: true });
    });
    await page.goto('/');
    await expect(screen(page, 'Dashboard page')).toBeVisible({ timeout: 10_000 });
    expect(console.lines.filter((line) => line.startsWith(':::Admob'))).toEqual([':::Admob initialize timeout:::']);
    // Drawn only after the limit, counted from the page's start, which comes before the ads start-up's.
    expect(await page.evaluate(() => (window as unknown as { __rootDrawnAt: number }).__rootDrawnAt)).toBeGreaterThanOrEqual(3_000);

    await page.getByRole('button', { name: 'Pelanto' }).click();
    // The ad must be loaded before the tap, or there would be nothing to show.
    await expect.poll(() => console.lines.filter((line) => line.startsWith('[Ads] setFullScreenContentCallbacks'))).toHaveLength(1);
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Garden chorus' }).click();
    await expect(page.getByRole('dialog', { name: 'Advertisement' })).toBeVisible();
  });
});

test.describe('a device below API level 20', () => {
  test.use({ platformSettings: { apiLevel: 19, consentStatus: 'required', adsInitLatencyMs: 0, adLoadLatencyMs: 0 } });

  test('gets no consent form, no ads SDK and no ads, and still reports its start', async ({ page, console }) => {
    // The wait is set up before the page opens, so an early ping is not missed.
    const ping = page.waitForRequest((request) => new URL(request.url()).pathname === '/v3/ping/');
    await page.goto('/');
    await ping;
    await page.getByRole('button', { name: 'Pelanto' }).click();
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Garden chorus' }).click();
    await expect(screen(page, 'Audio player page').getByRole('heading', { name: 'Garden chorus' })).toBeVisible();
    // Checked after opening the player, the tap that brings up an ad in the test above.
    const platformLines = console.lines.filter((line) => /^\[(Ads|Consent|ump_outdate)\] /.test(line));
    expect(platformLines).toEqual([]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
