import { audioState, player, playFromList, watchPlatform } from './player-support';
import { expect, openApp, screen, test, untilOfflineReady } from './support';

test.use({ serviceWorkers: 'allow' });

test.describe('offline', () => {
  test('opens again without a network once it has been opened, with its pictures and songs', async ({
    page,
    context,
    console: _console,
  }) => {
    await openApp(page);
    await untilOfflineReady(page);

    await context.setOffline(true);
    await page.reload();
    await expect(screen(page, 'Dashboard page').getByRole('button', { name: 'Pelanto' })).toBeVisible();
    await page.getByRole('button', { name: 'Pelanto' }).click();
    const picture = await screen(page, 'Dashboard page')
      .getByRole('button', { name: 'Garden chorus' })
      .evaluate((element) => getComputedStyle(element).backgroundImage);
    const pictureUrl = picture.replace(/^url\("(.*)"\)$/, '$1');
    const status = await page.evaluate(async (url) => (await fetch(url)).status, pictureUrl);
    expect(status).toBe(200);

    // A packaged song answers the audio element's byte-range requests from the cache.
    const song = await page.evaluate(async () => {
      const response = await fetch('downloaded_assets/audioplayer_1712045211_0eb53f1694/file_1712044951115.mp3', {
        headers: { range: 'bytes=0-9' },
      });
      return { status: response.status, length: (await response.arrayBuffer()).byteLength, range: response.headers.get('content-range') };
    });
    expect(song.status).toBe(206);
    expect(song.length).toBe(10);
    expect(song.range).toMatch(/^bytes 0-9\/\d+$/);
  });

  test('a first session that loses the network still plays a packaged song', async ({ page, context, console: _console }) => {
    await watchPlatform(page);
    await openApp(page);
    // No reload: once the service worker has its files, the page that installed it is offline-ready.
    await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Pelanto', exact: true }).click();
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Garden chorus' }).click();
    await playFromList(page, 'Robin in winter');
    await expect.poll(async () => (await audioState(page))?.currentTime ?? 0).toBeGreaterThan(0.5);
    expect(await audioState(page)).toMatchObject({ paused: false, src: expect.stringMatching(/\/file_\d+\.mp3$/) });
    await expect(player(page).getByRole('heading', { name: 'Robin in winter', level: 2 })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
