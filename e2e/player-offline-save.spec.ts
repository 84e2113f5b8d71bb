import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { audioState, openPlayer, player, playFromList, trackList, watchPlatform } from './player-support';
import { expect, openApp, screen, test, untilOfflineReady } from './support';
import { MEDIA_HOST, NOT_SAVED, SAVED, sheet } from './save-sheet-support';

test.use({ serviceWorkers: 'allow' });

const TRACK_ERROR = 'An error has occurred while trying to play audio tack';
const FILES = join(import.meta.dirname, '..', 'scripts', 'stand-ins', 'media-host', 'files');

/** Opens the streamed player, in a page the service worker controls, and its offline sheet. */
async function openSaveSheet(page: Page, { installed = false } = {}): Promise<void> {
  if (!installed) {
    await openApp(page);
    await untilOfflineReady(page);
  }
  await openPlayer(page, 'Song stream');
  await player(page).getByRole('button', { name: 'Save for offline' }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByRole('status')).not.toHaveText('Looking for saved tracks…');
}

async function closeSheet(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(sheet(page)).toBeHidden();
}

/** Each saved copy's size against the recording the host serves; a half-written track would differ. */
async function savedSizes(page: Page): Promise<Record<string, { stored: number; file: number }>> {
  const stored = await page.evaluate(async () => {
    const cache = await caches.open('pelanto-saved-media');
    const sizes: Record<string, number> = {};
    for (const request of await cache.keys()) sizes[request.url] = (await (await cache.match(request))!.blob()).size;
    return sizes;
  });
  return Object.fromEntries(
    Object.entries(stored).map(([url, size]) => [url, { stored: size, file: readFileSync(join(FILES, url.split('/').pop()!)).length }]),
  );
}

/** Plays `title` from the list with the network off, and waits until its sound runs. */
async function playsOffline(page: Page, title: string): Promise<void> {
  await playFromList(page, title);
  await expect.poll(async () => (await audioState(page))?.currentTime ?? 0).toBeGreaterThan(0.5);
  expect((await audioState(page))?.paused).toBe(false);
}

test.beforeEach(async ({ page }) => {
  await watchPlatform(page);
  await page.addInitScript(() => {
    const record = { persistCalls: 0 };
    Object.assign(window, { __storage: record });
    const persist = navigator.storage.persist.bind(navigator.storage);
    navigator.storage.persist = () => {
      record.persistCalls += 1;
      return persist();
    };
  });
});

test.describe('saving the streamed list for offline listening', () => {
  test('saved, the list plays, seeks and skips with the network off', async ({ page, context, console: _console }) => {
    await openSaveSheet(page);
    await expect(sheet(page).getByRole('status')).toHaveText(NOT_SAVED);
    await sheet(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(sheet(page).getByRole('status')).toHaveText(SAVED);
    expect(await page.evaluate(() => (window as unknown as { __storage: { persistCalls: number } }).__storage.persistCalls)).toBe(1);
    await closeSheet(page);

    // The browser stops an idle service worker; started again by the player's first request, it
    // reads the saved addresses before it answers.
    await context.setOffline(true);
    const devTools = await context.newCDPSession(page);
    await devTools.send('ServiceWorker.enable');
    await devTools.send('ServiceWorker.stopAllWorkers');
    await devTools.detach();
    await playsOffline(page, 'Meadow pipit');
    const view = player(page);
    const first = (await audioState(page))!.src;
    expect(first).toMatch(/\/meadow_pipit\.mp3$/);

    // A tap at 60 % of the seek bar: the part asked for comes from the saved copy.
    const bar = (await view.locator('.MuiSlider-root').boundingBox())!;
    await page.mouse.click(bar.x + bar.width * 0.6, bar.y + bar.height / 2);
    await expect.poll(async () => (await audioState(page))!.currentTime).toBeGreaterThan(3);

    await view.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(view.getByRole('heading', { name: 'Reed warbler', level: 2 })).toBeVisible();
    await expect.poll(async () => (await audioState(page))?.src).toMatch(/\/reed_warbler\.mp3$/);
    await expect.poll(async () => (await audioState(page))?.currentTime ?? 0).toBeGreaterThan(0.5);
    expect((await audioState(page))?.paused).toBe(false);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('closed mid-save, the app shows what is saved, resumes on request, and the finished list plays offline', async ({
    page,
    context,
    console: _console,
  }) => {
    await openSaveSheet(page);
    // Ten tracks arrive; the host then stops answering, and the app is closed.
    let answered = 0;
    const unanswered: Route[] = [];
    await page.route(MEDIA_HOST, async (route) => {
      if (answered < 10) {
        answered += 1;
        await route.continue();
      } else unanswered.push(route);
    });
    await sheet(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(sheet(page).getByRole('status')).toHaveText(/^Saving: 10 of 25 tracks, /);
    await expect.poll(() => unanswered.length).toBeGreaterThan(0);
    await page.close();

    const reopened = await context.newPage();
    await watchPlatform(reopened);
    await openSaveSheet(reopened, { installed: true });
    await expect(sheet(reopened).getByRole('status')).toHaveText('10 of 25 tracks saved, 0.1 MB');
    const partial = await savedSizes(reopened);
    expect(Object.keys(partial)).toHaveLength(10);
    for (const { stored, file } of Object.values(partial)) expect(stored).toBe(file);

    await sheet(reopened).getByRole('button', { name: 'Resume' }).click();
    await expect(sheet(reopened).getByRole('status')).toHaveText(SAVED);
    const whole = await savedSizes(reopened);
    expect(Object.keys(whole)).toHaveLength(25);
    for (const { stored, file } of Object.values(whole)) expect(stored).toBe(file);
    await closeSheet(reopened);

    await context.setOffline(true);
    await playsOffline(reopened, 'Redstart');
    await player(reopened).getByRole('button', { name: 'Playlist', exact: true }).click();
    await player(reopened).getByRole('button', { name: 'Meadow pipit - Tarsel Studio' }).click();
    await expect(player(reopened).getByRole('heading', { name: 'Meadow pipit', level: 2 })).toBeVisible();
    await expect.poll(async () => (await audioState(reopened))?.src).toMatch(/\/meadow_pipit\.mp3$/);
    await expect.poll(async () => (await audioState(reopened))?.currentTime ?? 0).toBeGreaterThan(0.5);
    await expect(reopened.getByRole('alert')).toHaveCount(0);
  });

  test('with the copies removed, offline play fails with the track error again', async ({ page, context, console: _console }) => {
    await openSaveSheet(page);
    await sheet(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(sheet(page).getByRole('status')).toHaveText(SAVED);
    await sheet(page).getByRole('button', { name: 'Remove offline copies' }).click();
    await sheet(page).getByRole('button', { name: 'Remove', exact: true }).click();
    await expect(sheet(page).getByRole('status')).toHaveText(NOT_SAVED);
    expect(await savedSizes(page)).toEqual({});
    await closeSheet(page);

    await context.setOffline(true);
    await trackList(page).getByRole('button', { name: 'Meadow pipit - Tarsel Studio' }).click();
    await expect(page.getByRole('alert').filter({ hasText: TRACK_ERROR })).toBeVisible();
  });

  test('a full storage keeps the tracks saved before it filled, and they play offline', async ({ page, context, console: _console }) => {
    // The store takes five tracks; the sixth is refused as a full quota is.
    await page.addInitScript(() => {
      const put = Cache.prototype.put;
      let puts = 0;
      Cache.prototype.put = function (this: Cache, ...args: Parameters<Cache['put']>) {
        puts += 1;
        return puts > 5 ? Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')) : put.apply(this, args);
      };
    });
    await openSaveSheet(page);
    await sheet(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(sheet(page).getByRole('alert')).toHaveText('The storage of this device is full: the tracks saved so far are kept.');
    await expect(sheet(page).getByRole('status')).toHaveText('5 of 25 tracks saved, 66 KB');
    const kept = await savedSizes(page);
    expect(Object.keys(kept)).toHaveLength(5);
    for (const { stored, file } of Object.values(kept)) expect(stored).toBe(file);
    await closeSheet(page);

    await context.setOffline(true);
    await playsOffline(page, 'Meadow pipit');
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

/**
 * Opens the streamed player with the app served from 127.0.0.1, so that it reaches the media
 * host's stand-in at localhost: another origin, as a production media host is.
 */
async function openOnAnotherOrigin(page: Page, baseURL: string, { installed = false } = {}): Promise<void> {
  const app = new URL(baseURL);
  app.hostname = '127.0.0.1';
  await page.goto(app.href);
  if (installed) {
    await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  }
  await page.getByRole('button', { name: 'Pelanto', exact: true }).click();
  await screen(page, 'Dashboard page').getByRole('button', { name: 'Song stream' }).click();
  await player(page).getByRole('button', { name: 'Save for offline' }).click();
  await expect(sheet(page).getByRole('status')).toHaveText(NOT_SAVED);
}

const STAND_IN_ADDRESS = /^http:\/\/localhost:\d+\/__stand-ins\/media\.tarselstudio\.com\//;

test.describe('a media host on another origin', () => {
  test('that allows saving: the list saved from it plays offline', async ({ page, context, baseURL, console: _console }) => {
    await openOnAnotherOrigin(page, baseURL!, { installed: true });
    await sheet(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(sheet(page).getByRole('status')).toHaveText(SAVED);
    await closeSheet(page);

    await context.setOffline(true);
    await playsOffline(page, 'Meadow pipit');
    expect((await audioState(page))?.src).toMatch(STAND_IN_ADDRESS);
    await player(page).getByRole('button', { name: 'Next', exact: true }).click();
    await expect(player(page).getByRole('heading', { name: 'Reed warbler', level: 2 })).toBeVisible();
    await expect.poll(async () => (await audioState(page))?.currentTime ?? 0).toBeGreaterThan(0.5);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('that does not allow saving: the one-line explanation, nothing saved, and its tracks still stream', async ({
    page,
    baseURL,
    console: _console,
  }) => {
    // The host's answers here let only the publisher's own site read them.
    await page.route(MEDIA_HOST, async (route) => {
      const answer = await route.fetch();
      const headers = Object.fromEntries(Object.entries(answer.headers()).filter(([name]) => !name.startsWith('access-control-')));
      await route.fulfill({ response: answer, headers: { ...headers, 'access-control-allow-origin': 'https://www.tarselstudio.com' } });
    });
    await openOnAnotherOrigin(page, baseURL!);
    await sheet(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(sheet(page).getByRole('alert')).toHaveText(
      'The host of these tracks does not allow saving them, so they can only be streamed.',
    );
    await expect(sheet(page).getByRole('status')).toHaveText(NOT_SAVED);
    expect(await savedSizes(page)).toEqual({});
    await closeSheet(page);

    await playFromList(page, 'Meadow pipit');
    await expect.poll(async () => (await audioState(page))?.currentTime ?? 0).toBeGreaterThan(0.5);
    expect((await audioState(page))?.src).toMatch(STAND_IN_ADDRESS);
  });
});
