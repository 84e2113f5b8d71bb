/*
 * Covers the full-screen ad that comes between the main dashboard and an audio player: shown and
 * closed in three ways, left out on a quick second visit or for an article, and skipped when it
 * cannot be shown. Most tests start from a helper that waits until an ad is ready, since without
 * one the player simply opens. The page tells what is visible, while the console lines tell how
 * often an ad operation ran and in what order events happened. Navigation is logged only when the
 * move really takes place, which is how a waiting move is told from a finished one.
 */
import type { Page } from '@playwright/test';
import { violationsIn } from './ads-support';
import { expect, openApp, screen, test, type ConsoleLines } from './support';

/**
 * Compared as a whole line, so a changed parameter counts as no impression at all.
 */
const IMPRESSION = '[Flurry] logEvent v3-imp-interstitial-ad {"name":"adMobInterstitial"}';

/** Opens the main dashboard once an ad is loaded and ready to show. */
async function mainDashboardWithAdReady(page: Page, console: ConsoleLines, loadedAds = 1) {
  await openApp(page);
  await page.getByRole('button', { name: 'Pelanto' }).click();
  const main = screen(page, 'Dashboard page');
  await expect(main.getByRole('heading', { name: 'Pelanto' })).toBeVisible();
  // Each loaded ad gets its callbacks once, so the number of these lines is the number of ads that
  // became ready. The match is exact: with the default of 1, a second ad loaded too early would
  // fail here.
  await expect.poll(() => adsCalls(console, 'setFullScreenContentCallbacks').length).toBe(loadedAds);
  return main;
}

function adsCalls(console: ConsoleLines, operation: string): string[] {
  // The space after the operation is part of the prefix, so asking for `show` does not count a
  // longer operation name that begins the same way.
  return console.lines.filter((line) => line.startsWith(`[Ads] ${operation} `));
}

function interstitial(page: Page) {
  return page.getByRole('dialog', { name: 'Advertisement' });
}

function player(page: Page) {
  return screen(page, 'Audio player page').getByRole('heading', { name: 'Garden chorus' });
}

test.describe('interstitial ads', () => {
  test.use({ platformSettings: { consentStatus: 'notRequired', adsInitLatencyMs: 0, adLoadLatencyMs: 0 } });

  test('a full-screen test ad comes before the player, which opens, and is tracked, only once it is closed', async ({ page, console }) => {
    const main = await mainDashboardWithAdReady(page, console);
    // The screen tracker joins once Firebase has started.
    await expect.poll(() => console.lines).toContain('[Firebase] logEvent app_open {}');
    const screenView = '[Firebase] logEvent screen_view {"screen_name":"Garden chorus","screen_class":"Vantoro"}';
    // Registered before the tap, since the response could otherwise arrive unseen. The promise is
    // awaited further down, once the ad is up.
    const reported = page.waitForResponse((response) => new URL(response.url()).pathname === '/v3/event/');
    await main.getByRole('button', { name: 'Garden chorus' }).click();

    const ad = interstitial(page);
    await expect(ad).toBeVisible();
    await expect(ad.getByText('Test Ad', { exact: true })).toBeVisible();
    const viewport = page.viewportSize()!;
    // Position and size must equal the viewport, so the ad leaves no strip of the app uncovered.
    expect(await ad.boundingBox()).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });
    await expect.poll(() => console.lines.filter((line) => line === IMPRESSION)).toHaveLength(1);
    expect(console.lines.some((line) => /^Admob interstitial imp InterstitialAd#1\(.+\) loaded: \S+$/.test(line))).toBe(true);
    // The impression goes, signed, to the reporting service, which accepts it.
    expect((await reported).status()).toBe(204);
    // The move waits behind the ad: nothing recorded, nothing opened.
    expect(console.navigations()).toEqual(['DashboardActivityConfig']);
    // The tracker's line would already be possible here, because the test waited for Firebase to
    // start before tapping. Its absence therefore shows that the player is not yet counted as
    // viewed.
    expect(console.lines).not.toContain(screenView);
    await expect(player(page)).toHaveCount(0);

    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toBeHidden();
    await expect(player(page)).toBeVisible();
    await expect.poll(() => console.lines).toContain(screenView);
    // Filtering keeps the log's order, so the comparison proves the sequence: dashboard,
    // impression, player, screen view. The player's navigation comes after the impression because
    // it waits for the ad to close.
    const events = console.lines.filter(
      (line) => line.startsWith('[Flurry] logEvent v3-navigation') || line === IMPRESSION || line === screenView,
    );
    expect(events).toEqual([
      '[Flurry] logEvent v3-navigation {"to":"DashboardActivityConfig"}',
      IMPRESSION,
      '[Flurry] logEvent v3-navigation {"to":"AudioPlayerActivityConfig"}',
      screenView,
    ]);
    // The shown ad is let go and its unit loads the next one.
    await expect.poll(() => adsCalls(console, 'dispose')).toHaveLength(1);
    await expect.poll(() => adsCalls(console, 'loadInterstitial')).toHaveLength(2);
  });

  test('the next visit to a player within four minutes opens it without an ad', async ({ page, console }) => {
    const main = await mainDashboardWithAdReady(page, console);
    await main.getByRole('button', { name: 'Garden chorus' }).click();
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(player(page)).toBeVisible();
    // Two sets of callbacks mean that the next ad is ready as well. Without this wait, the second
    // visit could go without an ad merely because none had loaded.
    await expect.poll(() => adsCalls(console, 'setFullScreenContentCallbacks')).toHaveLength(2);

    await page.goBack();
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Song stream' }).click();
    await expect(screen(page, 'Audio player page').getByRole('heading', { name: 'Song stream' })).toBeVisible();
    // The one call is from the first visit; the second visit must not add another.
    expect(adsCalls(console, 'show')).toHaveLength(1);
    await expect(interstitial(page)).toHaveCount(0);
  });

  test('system back over the ad closes it as its close button does, and the player opens', async ({ page, console }) => {
    const main = await mainDashboardWithAdReady(page, console);
    await main.getByRole('button', { name: 'Garden chorus' }).click();
    await expect(interstitial(page)).toBeVisible();
    // Waits for the impression so that back meets an ad that is fully up.
    await expect.poll(() => console.lines.filter((line) => line === IMPRESSION)).toHaveLength(1);

    // The open ad has a history entry of its own, so this step back removes the ad and leaves the
    // dashboard beneath it in place.
    await page.goBack();
    await expect(interstitial(page)).toBeHidden();
    await expect(player(page)).toBeVisible();
    expect(console.navigations()).toEqual(['DashboardActivityConfig', 'AudioPlayerActivityConfig']);
    // The ad's history entry is gone: back now closes the player.
    await page.goBack();
    await expect(screen(page, 'Dashboard page').getByRole('heading', { name: 'Pelanto' })).toBeVisible();
    // Still on the local server, whatever its port: the steps back did not leave the app.
    expect(page.url()).toMatch(/^http:\/\/localhost:\d+\//);
  });

  test('works by keyboard: focus starts on its close button', async ({ page, console }) => {
    const main = await mainDashboardWithAdReady(page, console);
    // The tile is focused and pressed by key, so the move of the focus into the ad is tested
    // without a pointer.
    await main.getByRole('button', { name: 'Garden chorus' }).focus();
    await page.keyboard.press('Enter');
    const close = interstitial(page).getByRole('button', { name: 'Close ad' });
    await expect(close).toBeFocused();
    // The scan is limited to the ad's own layer, so findings elsewhere on the page do not count
    // here.
    expect(await violationsIn(page, '[data-platform-view="interstitial"]')).toEqual([]);
    await page.keyboard.press('Enter');
    await expect(interstitial(page)).toBeHidden();
    await expect(player(page)).toBeVisible();
  });

  test('Escape closes the ad as back does', async ({ page, console }) => {
    const main = await mainDashboardWithAdReady(page, console);
    await main.getByRole('button', { name: 'Garden chorus' }).click();
    await expect(interstitial(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(interstitial(page)).toBeHidden();
    await expect(player(page)).toBeVisible();
  });

  test('an article never shows one', async ({ page, console }) => {
    const main = await mainDashboardWithAdReady(page, console);
    await main.getByRole('button', { name: 'Listening guide' }).click();
    // Waiting for the second navigation first makes the next check meaningful: by then the move is
    // complete and an ad would have been asked for.
    await expect.poll(() => console.navigations()).toEqual(['DashboardActivityConfig', 'CustomPageActivityConfig']);
    expect(adsCalls(console, 'show')).toEqual([]);
    await expect(interstitial(page)).toHaveCount(0);
  });
});

test.describe('an interstitial that cannot be shown', () => {
  test.describe('because it fails to show', () => {
    test.use({ platformSettings: { consentStatus: 'notRequired', adsInitLatencyMs: 0, adLoadLatencyMs: 0, adShowFails: true } });

    test('lets the player open at once', async ({ page, console }) => {
      const main = await mainDashboardWithAdReady(page, console);
      await main.getByRole('button', { name: 'Garden chorus' }).click();
      await expect(player(page)).toBeVisible();
      // One attempt to show and no impression: this separates a failed show from the case below,
      // where no show is attempted.
      expect(adsCalls(console, 'show')).toHaveLength(1);
      expect(console.lines).not.toContain(IMPRESSION);
      await expect(interstitial(page)).toHaveCount(0);
    });
  });

  test.describe('because none loads', () => {
    test.use({ platformSettings: { consentStatus: 'notRequired', adsInitLatencyMs: 0, adLoadLatencyMs: 0, adFill: false } });

    test('lets the player open at once', async ({ page, console }) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Pelanto' }).click();
      // The shared helper cannot be used here, because it waits for callbacks that are attached
      // only to a loaded ad. The load request is the last step that can be awaited.
      await expect.poll(() => adsCalls(console, 'loadInterstitial')).toHaveLength(1);
      await screen(page, 'Dashboard page').getByRole('button', { name: 'Garden chorus' }).click();
      await expect(player(page)).toBeVisible();
      expect(adsCalls(console, 'show')).toEqual([]);
    });
  });
});
