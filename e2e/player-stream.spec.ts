import { expect, test } from './support';
import { audioState, openPlayer, player, trackList, watchPlatform } from './player-support';

const TRACK_ERROR = 'An error has occurred while trying to play audio tack';
const MEDIA_HOST = /\/__stand-ins\/media\.tarselstudio\.com\/|^https:\/\/media\.tarselstudio\.com\//;

test.beforeEach(async ({ page }) => {
  await watchPlatform(page);
});

test.describe('streamed player', () => {
  test('lists its 25 tracks and plays one from the media host', async ({ page, console: _console }) => {
    await openPlayer(page, 'Song stream');
    await expect(trackList(page).getByRole('button')).toHaveCount(25);
    await expect(trackList(page).getByRole('button').first()).toHaveText('Meadow pipit - Tarsel Studio');
    await trackList(page).getByRole('button').first().click();
    await expect(player(page).getByRole('heading', { name: 'Meadow pipit', level: 2 })).toBeVisible();
    await expect.poll(async () => (await audioState(page))?.paused).toBe(false);
    expect((await audioState(page))?.src).toMatch(/media\.tarselstudio\.com\/pelanto\/stream\/meadow_pipit\.mp3$/);
    // Web tracks carry no cover: the screen's background shows through.
    await expect(player(page).locator('[data-artwork]')).toHaveAttribute('data-artwork', 'nothing');
  });

  test('without a connection, shows the track error for four seconds', async ({ page, console: _console }) => {
    await openPlayer(page, 'Song stream');
    await page.route(MEDIA_HOST, (route) => route.abort('internetdisconnected'));
    await trackList(page).getByRole('button').first().click();
    const notice = page.getByRole('alert').filter({ hasText: TRACK_ERROR });
    await expect(notice).toBeVisible();
    const shownAt = Date.now();
    await expect(notice).toBeHidden({ timeout: 6000 });
    const shownMs = Date.now() - shownAt;
    expect(shownMs).toBeGreaterThan(3000);
    // The player stays usable: the controls are there and the app keeps working.
    await expect(player(page).getByRole('button', { name: 'Playlist', exact: true })).toBeVisible();
  });
});
