import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { pressMediaControl, watchMediaSession } from './audio-support';
import {
  audioState,
  ENGLISH_NAMES,
  HEBREW_NAMES,
  labelSeconds,
  openPlayer,
  player,
  playFromList,
  trackList,
  watchPlatform,
} from './player-support';
import { untilScreensShown } from './shell-support';
import { expect, screen, test } from './support';

const bar = (page: Page, names = ENGLISH_NAMES) => page.getByRole('region', { name: names.nowPlaying });
const openButton = (page: Page, title: string) => bar(page).getByRole('button', { name: new RegExp(`^${title}`) });
const mainDashboard = (page: Page) => screen(page, 'Dashboard page').getByRole('heading', { name: 'Pelanto' });

/** The box of `locator` in CSS pixels of the viewport. */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** Plays `title` of the packaged player, then goes back to the main dashboard. */
async function playThenBack(page: Page, title: string, names = ENGLISH_NAMES): Promise<void> {
  await openPlayer(page, 'Garden chorus');
  await playFromList(page, title, names);
  await page.goBack();
  await expect(mainDashboard(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await watchPlatform(page);
  await watchMediaSession(page);
});

test.describe('the now-playing bar', () => {
  test('is not there before anything plays, nor is its code fetched until the first play', async ({ page, console: _console }) => {
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (/\/now-playing-[^/]*\.js$/.test(new URL(request.url()).pathname)) fetched.push(request.url());
    });
    await openPlayer(page, 'Garden chorus');
    await page.goBack();
    await expect(mainDashboard(page)).toBeVisible();
    await expect(bar(page)).toHaveCount(0);
    await expect(page.locator('[data-bottom-bar]')).toHaveCount(0);
    // The other screens' code has been fetched once the app was idle; the bar's was not.
    await page.waitForLoadState('networkidle');
    expect(fetched).toEqual([]);
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Garden chorus' }).click();
    await playFromList(page, 'Wren trill');
    await expect.poll(() => fetched.length).toBe(1);
  });

  test('after a play and back, shows the track above the content and pauses and plays it', async ({ page, console: _console }) => {
    await playThenBack(page, 'Wren trill');
    await expect(bar(page)).toBeVisible();
    await expect(openButton(page, 'Wren trill')).toContainText('Tarsel Studio');
    const viewport = page.viewportSize()!;
    const shown = await box(bar(page));
    expect(shown.y + shown.height).toBe(viewport.height);
    expect(shown.width).toBe(viewport.width);
    // The dashboard's content ends above the bar: its last tile can still be scrolled fully into view.
    const content = await box(page.getByTestId('dashboard-scroll').last());
    expect(content.y + content.height).toBeLessThanOrEqual(shown.y + 0.5);
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Listening tips' }).scrollIntoViewIfNeeded();
    const lastTile = await box(screen(page, 'Dashboard page').getByRole('button', { name: 'Listening tips' }));
    expect(lastTile.y + lastTile.height).toBeLessThanOrEqual(shown.y + 0.5);

    await bar(page).getByRole('button', { name: 'Pause', exact: true }).click();
    await expect(bar(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect.poll(async () => (await audioState(page))?.paused).toBe(true);
    await bar(page).getByRole('button', { name: 'Play', exact: true }).click();
    await expect(bar(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect.poll(async () => (await audioState(page))?.paused).toBe(false);
  });

  test('appears in the very frame that takes the player screen away', async ({ page, console: _console }) => {
    await page.addInitScript(() => {
      const seen = { frames: 0, barAt: -1, playerGoneAt: -1 };
      Object.assign(window, { __bar: seen });
      const tick = () => {
        seen.frames += 1;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes)
            if (node instanceof HTMLElement && node.dataset.bottomBar !== undefined) seen.barAt = seen.frames;
          for (const node of record.removedNodes) {
            if (node instanceof HTMLElement && node.dataset.route?.startsWith('/audioplayer')) seen.playerGoneAt = seen.frames;
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await playThenBack(page, 'Robin in winter');
    await expect(bar(page)).toBeVisible();
    const seen = await page.evaluate(() => (window as unknown as { __bar: { barAt: number; playerGoneAt: number } }).__bar);
    expect(seen.playerGoneAt).toBeGreaterThan(0);
    expect(seen.barAt).toBe(seen.playerGoneAt);
  });

  test('a tap on it opens the player, tracked, on the same track and where it had got to', async ({ page, console }) => {
    await playThenBack(page, 'Chiffchaff steps');
    await expect.poll(async () => (await audioState(page))?.currentTime ?? 0).toBeGreaterThan(2);
    const before = (await audioState(page))!;
    const navigations = console.navigations().length;
    await openButton(page, 'Chiffchaff steps').click();
    const view = player(page);
    await expect(view.getByRole('heading', { name: 'Chiffchaff steps', level: 2 })).toBeVisible();
    await expect(view.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect(bar(page)).toHaveCount(0);
    expect(console.navigations().slice(navigations)).toEqual(['AudioPlayerActivityConfig']);
    // Joined, not restarted: the same sound goes on from where it was.
    const after = (await audioState(page))!;
    expect(after.src).toBe(before.src);
    expect(after.currentTime).toBeGreaterThanOrEqual(before.currentTime);
    expect(await labelSeconds(page, 'Elapsed')).toBeGreaterThanOrEqual(Math.floor(before.currentTime));
    await page.goBack();
    await expect(openButton(page, 'Chiffchaff steps')).toBeVisible();
  });

  test('goes when Stop from the media controls ends the playback, and the content reaches the bottom again', async ({
    page,
    console: _console,
  }) => {
    await playThenBack(page, 'Wren trill');
    await expect(bar(page)).toBeVisible();
    await pressMediaControl(page, 'stop');
    await expect(bar(page)).toHaveCount(0);
    const content = await box(page.getByTestId('dashboard-scroll').last());
    expect(content.y + content.height).toBe(page.viewportSize()!.height);
  });

  test('shows the other player’s list once it takes over, and hides on that player’s own screen', async ({ page, console: _console }) => {
    await playThenBack(page, 'Wren trill');
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Song stream' }).click();
    await expect(player(page).getByRole('heading', { name: 'Song stream' })).toBeVisible();
    // The streamed player's track list is another screen: the packaged list still shows in the bar.
    await expect(openButton(page, 'Wren trill')).toBeVisible();
    await trackList(page).getByRole('button', { name: 'Reed warbler - Tarsel Studio', exact: true }).click();
    await expect(player(page).getByRole('heading', { name: 'Reed warbler', level: 2 })).toBeVisible();
    await expect(bar(page)).toHaveCount(0);
    await page.goBack();
    await expect(openButton(page, 'Reed warbler')).toBeVisible();
    await expect(bar(page).getByRole('button', { name: /^(Play|Pause)$/ })).toBeVisible();
    await expect(bar(page).locator('img')).toHaveAttribute('src', /music-icon\.png$/);
  });

  test('keeps the bottom safe area free below it, and the content ends above both', async ({ page, console: _console }) => {
    await playThenBack(page, 'Wren trill');
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, left: 0, right: 0, bottom: 24 } });
    const height = page.viewportSize()!.height;
    await expect.poll(async () => (await box(bar(page))).y + (await box(bar(page))).height).toBe(height - 24);
    const content = await box(page.getByTestId('dashboard-scroll').last());
    expect(content.y + content.height).toBeCloseTo(height - 24 - 64, 0);
    await session.detach();
  });

  test('sits over the lower edge of the home screen’s picture, which keeps its look', async ({ page, console: _console }) => {
    await playThenBack(page, 'Wren trill');
    await page.goBack();
    const home = screen(page, 'Dashboard page');
    await expect(home.getByRole('button', { name: 'Pelanto' })).toBeVisible();
    await expect(bar(page)).toBeVisible();
    const viewport = page.viewportSize()!;
    expect(await box(home.locator('img').first())).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });
    // The whole screen above the bar still opens the main dashboard.
    const tile = await box(home.getByRole('button', { name: 'Pelanto' }));
    const shown = await box(bar(page));
    expect(tile.y).toBe(0);
    expect(tile.y + tile.height).toBeCloseTo(shown.y, 0);
  });

  test('redraws only its progress line while the track plays', async ({ page, console: _console }) => {
    await playThenBack(page, 'Great tit see-saw');
    await expect(bar(page)).toBeVisible();
    const changed = await bar(page).evaluate(async (region) => {
      const line = region.querySelector('[aria-label="Track progress"]')!;
      const outside = new Set<string>();
      let inside = 0;
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          if (line.contains(record.target)) inside += 1;
          else outside.add(`${record.type} ${(record.target as Element).outerHTML?.slice(0, 60) ?? record.target.nodeName}`);
        }
      });
      observer.observe(region, { subtree: true, childList: true, attributes: true, characterData: true });
      await new Promise((resolve) => setTimeout(resolve, 2000));
      observer.disconnect();
      return { inside, outside: [...outside] };
    });
    expect(changed.outside).toEqual([]);
    expect(changed.inside).toBeGreaterThan(5);
  });

  test('is a named region reached by the keyboard after the screen, with 48 px targets and no accessibility violation', async ({
    page,
    console: _console,
  }) => {
    await playThenBack(page, 'Wren trill');
    await untilScreensShown(page);
    const last = screen(page, 'Dashboard page').getByRole('button', { name: 'Listening tips' });
    await last.focus();
    await page.keyboard.press('Tab');
    await expect(openButton(page, 'Wren trill')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(bar(page).getByRole('button', { name: 'Pause', exact: true })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(bar(page).getByRole('button', { name: 'Play', exact: true })).toBeFocused();
    for (const target of [openButton(page, 'Wren trill'), bar(page).getByRole('button', { name: 'Play', exact: true })]) {
      const found = await box(target);
      expect(Math.min(found.width, found.height)).toBeGreaterThanOrEqual(48);
    }
    for (const where of ['the main dashboard', 'the home screen']) {
      if (where === 'the home screen') {
        await page.goBack();
        await expect(screen(page, 'Dashboard page').getByRole('button', { name: 'Pelanto' })).toBeVisible();
        await untilScreensShown(page);
      }
      const checker = () => new AxeBuilder({ page }).exclude('[data-route][aria-hidden="true"]');
      const results = [await checker().analyze(), await checker().withRules(['label-content-name-mismatch']).analyze()];
      const found = results.flatMap((result) => result.violations).map((violation) => violation.id);
      expect(found, `accessibility violations on ${where} with the bar`).toEqual([]);
    }
  });
});

test.describe('the now-playing bar right to left', () => {
  test.use({ locale: 'he-IL' });

  test('is mirrored: the cover at the right, play/pause at the left, the line filling from the right', async ({
    page,
    console: _console,
  }) => {
    // Its names speak Hebrew too.
    await playThenBack(page, 'Wren trill', HEBREW_NAMES);
    const width = page.viewportSize()!.width;
    const cover = await box(bar(page, HEBREW_NAMES).locator('img'));
    const pause = await box(bar(page, HEBREW_NAMES).getByRole('button', { name: HEBREW_NAMES.pause, exact: true }));
    expect(cover.x).toBeGreaterThan(width / 2);
    expect(pause.x + pause.width).toBeLessThan(width / 2);
    const fill = bar(page, HEBREW_NAMES).getByRole('progressbar', { name: HEBREW_NAMES.trackProgress }).locator('> *');
    await expect.poll(async () => (await box(fill)).width).toBeGreaterThan(0);
    const filled = await box(fill);
    expect(Math.round(filled.x + filled.width)).toBe(width);
  });
});

test.describe('the now-playing bar with interstitial ads', () => {
  test.use({ platformSettings: { consentStatus: 'notRequired', adsInitLatencyMs: 0, adLoadLatencyMs: 0 } });

  test('a tap on it passes the interstitial gate like any move to a player', async ({ page, console: _console }) => {
    // No least time between two ads, so the second move to the player may show one too.
    await page.route('**/v3/ping/**', (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"isEnabled": true, "interstitialDelay": 0}' }),
    );
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    await page.goto('/');
    await page.getByRole('button', { name: 'Pelanto' }).click();
    await expect(mainDashboard(page)).toBeVisible();
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Garden chorus' }).click();
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await playFromList(page, 'Wren trill');
    // Back from a player passes the gate too.
    await page.goBack();
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(openButton(page, 'Wren trill')).toBeVisible();
    await openButton(page, 'Wren trill').click();
    await expect(ad).toBeVisible();
    await expect(player(page)).toHaveCount(0);
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(player(page).getByRole('heading', { name: 'Wren trill', level: 2 })).toBeVisible();
  });
});
