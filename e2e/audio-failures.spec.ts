/*
 * Puts playback through missing, undecodable and oddly tagged files, and through a lost network.
 * The failing cases replace the answer to chosen audio requests with `page.route`, set up before
 * the player opens so that the first request is already caught. They then check the alert, the
 * track that playback goes on with, and that a later choice from the list still plays. The offline
 * case lets a service worker run instead and cuts the network once the app is ready for it.
 */
import { mediaSession, watchMediaSession } from './audio-support';
import { audioState, openPlayer, player, watchPlatform } from './player-support';
import { expect, test, untilOfflineReady } from './support';

/**
 * The filters look for this text inside an alert, ignoring case. It has to keep matching what the
 * app shows, since the checks for a hidden or absent alert would also pass if it matched nothing.
 */
const TRACK_ERROR = 'An error has occurred while trying to play audio tack';

test.beforeEach(async ({ page }) => {
  await watchPlatform(page);
  await watchMediaSession(page);
});

test.describe('failing tracks', () => {
  test('a stream answering 404 shows the track error once, and the other tracks still play', async ({ page, console: _console }) => {
    await page.route(/\/pelanto\/stream\/(reed|sedge)_warbler\.mp3$/, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await openPlayer(page, 'Song stream');
    await player(page).getByRole('button', { name: 'Reed warbler - Tarsel Studio', exact: true }).click();
    const notice = page.getByRole('alert').filter({ hasText: TRACK_ERROR });
    await expect(notice).toBeVisible();
    // The list is tried again from its start, so playback goes on with the first track.
    await expect.poll(async () => (await audioState(page))?.src).toMatch(/meadow_pipit\.mp3$/);
    await expect.poll(async () => (await audioState(page))?.paused).toBe(false);
    // The first notice has to go away by itself before the next failure is provoked; otherwise an
    // old notice could not be told from a new one.
    await expect(notice).toBeHidden({ timeout: 6000 });

    // A second failure of the same playlist shows nothing more.
    await player(page).getByRole('button', { name: 'Next', exact: true }).click();
    // Reed warbler's file is still answered with 404, so reaching its heading shows that the
    // second failure is really provoked.
    await expect(player(page).getByRole('heading', { name: 'Reed warbler', level: 2 })).toBeVisible();
    // `toBeHidden` passes at once when there is no alert, so a second notice is first given half a
    // second to appear.
    await page.waitForTimeout(500);
    await expect(notice).toBeHidden();
    await player(page).getByRole('button', { name: 'Playlist', exact: true }).click();
    await player(page).getByRole('button', { name: 'Willow warbler - Tarsel Studio', exact: true }).click();
    await expect.poll(async () => (await audioState(page))?.src).toMatch(/willow_warbler\.mp3$/);
    await expect.poll(async () => (await audioState(page))?.paused).toBe(false);
  });

  test('a corrupt packaged file shows the track error, and playback goes on from the first track', async ({ page, console: _console }) => {
    // Status and content type are those of a good MP3 answer, so the request itself succeeds and
    // the failure comes from decoding the bytes.
    await page.route(/\/file_1712045028754\.mp3$/, (route) =>
      route.fulfill({ status: 200, contentType: 'audio/mpeg', body: Buffer.alloc(4096, 0x5a) }),
    );
    await openPlayer(page, 'Garden chorus');
    await player(page).getByRole('button', { name: 'Wren trill - Tarsel Studio', exact: true }).click();
    await expect(page.getByRole('alert').filter({ hasText: TRACK_ERROR })).toBeVisible();
    await expect(player(page).getByRole('heading', { name: 'Blackbird evening', level: 2 })).toBeVisible();
    await expect.poll(async () => (await audioState(page))?.currentTime ?? 0).toBeGreaterThan(0.5);
    await player(page).getByRole('button', { name: 'Playlist', exact: true }).click();
    await player(page).getByRole('button', { name: 'Chiffchaff steps - Tarsel Studio', exact: true }).click();
    await expect(player(page).getByRole('heading', { name: 'Chiffchaff steps', level: 2 })).toBeVisible();
    await expect.poll(async () => (await audioState(page))?.paused).toBe(false);
  });

  test('a file whose tag is damaged plays with the default cover and no error', async ({ page, console: _console }) => {
    // An ID3 version the reader refuses; the audio after the tag is untouched.
    await page.route(/\/file_1712045017193\.mp3$/, async (route) => {
      // The whole file is asked for, whatever range the browser wanted, so that `body[3]` is the
      // file's fourth byte, where an ID3v2 tag keeps its major version. In an answer starting at
      // byte 1000, the same index would change byte 1003, outside the tag's header. Playwright
      // gives header names in lower case, so `range` replaces the browser's own.
      const response = await route.fetch({ headers: { ...route.request().headers(), range: 'bytes=0-' } });
      const body = await response.body();
      body[3] = 9;
      await route.fulfill({ response, body });
    });
    await openPlayer(page, 'Garden chorus');
    await player(page).getByRole('button', { name: 'Robin in winter - Tarsel Studio', exact: true }).click();
    await expect.poll(async () => (await audioState(page))?.currentTime ?? 0).toBeGreaterThan(0.5);
    await expect.poll(async () => (await mediaSession(page)).metadata?.title).toBe('Robin in winter');
    await expect.poll(async () => (await mediaSession(page)).metadata?.artwork[0]?.type).toBe('image/png');
    await expect(player(page).locator('[data-artwork]')).toHaveAttribute('data-artwork', 'nothing');
    await expect(page.getByRole('alert').filter({ hasText: TRACK_ERROR })).toHaveCount(0);
  });
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('packaged tracks play and seek without a network, with their covers', async ({ page, context, console: _console }) => {
    await page.goto('/');
    // The network may be cut only after this wait, because the page, the tracks and their covers
    // must then come from what is stored.
    await untilOfflineReady(page);
    await context.setOffline(true);

    await openPlayer(page, 'Garden chorus');
    await player(page).getByRole('button', { name: 'Song thrush repeats - Tarsel Studio', exact: true }).click();
    await expect.poll(async () => (await audioState(page))?.paused).toBe(false);
    await expect.poll(async () => (await audioState(page))?.currentTime ?? 0).toBeGreaterThan(0.3);
    await expect(player(page).locator('[data-artwork]')).toHaveAttribute('data-artwork', 'picture');

    const bar = (await player(page).locator('.MuiSlider-root').boundingBox())!;
    // A click at three quarters of the bar seeks to that share of the duration: 4.5 s in a track
    // of 6 s, above the 4 s checked next. A track shorter than about 5.4 s would land below it.
    await page.mouse.click(bar.x + bar.width * 0.75, bar.y + bar.height / 2);
    await expect.poll(async () => (await audioState(page))!.currentTime).toBeGreaterThan(4);
    expect((await audioState(page))!.paused).toBe(false);
    await expect(page.getByRole('alert').filter({ hasText: TRACK_ERROR })).toHaveCount(0);
  });
});
