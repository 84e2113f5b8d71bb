/*
 * Checks the sonogram of a streamed track at both ends. With a saved copy it must be drawn without
 * a network, and the picture is read back to find a known whistle at its true pitch. With a host
 * that refuses cross-origin reading, one line of text must take the picture's place while the
 * sound goes on. What the host serves is set up before the app asks for it.
 */
import { audioState, openPlayer, player, playFromList, watchPlatform } from './player-support';
import {
  BAND_HZ,
  readPicture,
  serveRecording,
  sonogramPicture,
  sonogramToggle,
  STREAMED_FIRST,
  untilDrawn,
  WHISTLE,
  WHISTLE_HZ,
} from './sonogram-support';
import { expect, openApp, screen, test, untilOfflineReady } from './support';
import { sheet } from './save-sheet-support';

const UNREADABLE = 'This recording cannot be read here, so no sonogram can be drawn; it still plays.';

test.beforeEach(async ({ page }) => {
  await watchPlatform(page);
});

test.describe('the sonogram of a streamed track', () => {
  // Offline drawing depends on the installed service worker, so this group allows one.
  test.use({ serviceWorkers: 'allow' });

  test('saved for offline, it is drawn with the network off, the whistle at 3 kHz', async ({ page, context, console: _console }) => {
    // Set before the save, so the stored copy holds the whistle whose pitch is checked later.
    await serveRecording(page, STREAMED_FIRST, WHISTLE);
    await openApp(page);
    await untilOfflineReady(page);
    await openPlayer(page, 'Song stream');
    await player(page).getByRole('button', { name: 'Save for offline' }).click();
    await sheet(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(sheet(page).getByRole('status')).toHaveText(/^Saved, /);
    await sheet(page).getByRole('button', { name: 'Close' }).click();

    // Its code, the decoder and the transform's worker come from the install, the sound from the saved copy.
    await context.setOffline(true);
    await playFromList(page, 'Meadow pipit');
    await sonogramToggle(page).click();
    await expect(sonogramPicture(page)).toHaveAccessibleName('Sonogram of Meadow pipit, 0:08, from 0 to 12 kHz');
    await untilDrawn(page);
    const reading = await readPicture(page);
    expect(reading.inked).toBeGreaterThan(1_000);
    // A band's index times its width gives its frequency; the result may lie at most one band's
    // width from the whistle, as a band cannot tell pitch more finely.
    expect(Math.abs(reading.loudestBand * BAND_HZ - WHISTLE_HZ)).toBeLessThanOrEqual(BAND_HZ);
    await expect.poll(async () => (await audioState(page))?.paused).toBe(false);

    // The next track's sonogram follows, from its own saved copy.
    await player(page).getByRole('button', { name: 'Next', exact: true }).click();
    await expect(player(page).getByRole('heading', { name: 'Reed warbler', level: 2 })).toBeVisible();
    await expect(sonogramPicture(page)).toHaveAccessibleName(/^Sonogram of Reed warbler, 0:06, /);
    await untilDrawn(page);
    // The bar is lower than for the whistle because this only asks whether anything was drawn, not
    // at what pitch.
    expect((await readPicture(page)).inked).toBeGreaterThan(100);
  });
});

test.describe('a media host without cross-origin permission', () => {
  test('shows one line in the sonogram, and the track still plays', async ({ page, baseURL, console: _console }) => {
    // Only the publisher's own site may read the host's answers.
    await page.route(/\/__stand-ins\/media\.tarselstudio\.com\//, async (route) => {
      const answer = await route.fetch();
      // The host's own permissions are stripped first, so none is left beside the one that names
      // another site. Playwright gives header names in lower case, which the prefix test relies
      // on.
      const headers = Object.fromEntries(Object.entries(answer.headers()).filter(([name]) => !name.startsWith('access-control-')));
      await route.fulfill({ response: answer, headers: { ...headers, 'access-control-allow-origin': 'https://www.tarselstudio.com' } });
    });
    // Served from 127.0.0.1, the app reaches the host's stand-in at localhost: another origin.
    const app = new URL(baseURL!);
    app.hostname = '127.0.0.1';
    // Opened by its full address in place of the base URL, so the way to the player is walked by
    // hand.
    await page.goto(app.href);
    await page.getByRole('button', { name: 'Pelanto', exact: true }).click();
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Song stream' }).click();
    await playFromList(page, 'Meadow pipit');
    await sonogramToggle(page).click();
    await expect(player(page).getByRole('status').filter({ hasText: UNREADABLE })).toBeVisible();
    await expect(sonogramPicture(page)).toHaveCount(0);
    // `paused` alone could be false while the sound is stuck, so the position must also move on by
    // more than half a second from where it was.
    const before = (await audioState(page))!.currentTime;
    await expect.poll(async () => (await audioState(page))!.currentTime).toBeGreaterThan(before + 0.5);
    expect((await audioState(page))!.paused).toBe(false);
  });
});
