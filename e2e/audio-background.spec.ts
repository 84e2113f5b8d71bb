/*
 * Checks that a playback outlives the player screen it was started from. The tests start a track,
 * go back to the dashboard and often open a player again, then compare what the screen shows with
 * the audio element and the media session. A reopened screen joins the running track if its own
 * playlist is the one playing, and shows its track list otherwise. The recorders are set up before
 * a player is opened, since an init script takes effect with the next document.
 */
import type { Page } from '@playwright/test';
import { audioElement, mediaSession, pressMediaControl, watchMediaSession } from './audio-support';
import { audioState, openPlayer, player, playFromList, trackList, watchPlatform } from './player-support';
import { expect, screen, test } from './support';

test.beforeEach(async ({ page }) => {
  await watchPlatform(page);
  await watchMediaSession(page);
});

/** Back to the main dashboard, then into the player of `tile`. */
async function openFromDashboard(page: Page, tile: string): Promise<void> {
  await screen(page, 'Dashboard page').getByRole('button', { name: tile }).click();
  // The wait keeps later steps from acting while the dashboard is still giving way to the player.
  await expect(player(page).getByRole('heading', { name: tile })).toBeVisible();
}

test.describe('playback beyond the player screen', () => {
  test('goes on after the screen is left, and the reopened screen joins it instead of restarting', async ({ page, console: _console }) => {
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Skylark ascent');
    // Playback has to be past one second before the screen is left, or a restart from zero could
    // hardly be told from a playback that was joined.
    await expect.poll(async () => (await audioState(page))?.currentTime ?? 0).toBeGreaterThan(1);
    const { src } = (await audioState(page))!;

    await page.goBack();
    await expect(screen(page, 'Dashboard page')).toBeVisible();
    const left = (await audioState(page))!;
    expect(left.paused).toBe(false);
    // An element can report `paused` as false while it stands still, so the position has to move
    // too: left at 1.4 s, it must get beyond 1.9 s with the dashboard showing.
    await expect.poll(async () => (await audioState(page))!.currentTime).toBeGreaterThan(left.currentTime + 0.5);

    await openFromDashboard(page, 'Garden chorus');
    // The player at once, on the same track, from where it had got to.
    await expect(player(page).getByRole('heading', { name: 'Skylark ascent', level: 2 })).toBeVisible();
    // Counted after the heading is visible: on a screen still loading, a count of zero would hold
    // at once and prove nothing.
    await expect(trackList(page)).toHaveCount(0);
    const joined = (await audioState(page))!;
    expect(joined.src).toBe(src);
    expect(joined.currentTime).toBeGreaterThan(left.currentTime);
    await expect(player(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // And it still controls playback.
    await player(page).getByRole('button', { name: 'Pause', exact: true }).click();
    await expect.poll(async () => (await audioState(page))?.paused).toBe(true);
  });

  test('starting the other player’s playlist stops the first, whose screen shows its list again', async ({ page, console: _console }) => {
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Wren trill');
    await page.goBack();
    await openFromDashboard(page, 'Song stream');
    await expect(trackList(page)).toBeVisible();
    await playFromList(page, 'Reed warbler');
    await expect.poll(async () => (await audioState(page))?.src).toMatch(/\/pelanto\/stream\/reed_warbler\.mp3$/);
    await expect.poll(async () => (await audioState(page))?.paused).toBe(false);
    expect((await mediaSession(page)).metadata?.title).toBe('Reed warbler');

    await page.goBack();
    await openFromDashboard(page, 'Garden chorus');
    await expect(trackList(page)).toBeVisible();
    // Opening a screen must not touch the audio: the stream is still the element's source while
    // this list is shown.
    expect((await audioState(page))?.src).toMatch(/reed_warbler\.mp3$/);
    await playFromList(page, 'Blackbird evening');
    // Same-origin files are asked for in CORS mode, so the service worker's cached answers play.
    expect((await audioElement(page))?.crossOrigin).toBe('anonymous');
  });

  test('after stop from the notification, a reopened screen shows its track list', async ({ page, console: _console }) => {
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Wren trill');
    await page.goBack();
    await pressMediaControl(page, 'stop');
    await expect.poll(async () => (await audioState(page))?.paused).toBe(true);
    await openFromDashboard(page, 'Garden chorus');
    await expect(trackList(page)).toBeVisible();
  });

  test('a screen closed in the middle of a start still hands over a playback it can join', async ({ page, console: _console }) => {
    await openPlayer(page, 'Garden chorus');
    // No wait follows this tap, so the screen goes away while the track may still be loading; the
    // start has to finish without it.
    await player(page).getByRole('button', { name: 'Chaffinch cascade - Tarsel Studio', exact: true }).click();
    await page.goBack();
    await expect(screen(page, 'Dashboard page')).toBeVisible();
    await expect.poll(async () => (await audioState(page))?.paused).toBe(false);
    await openFromDashboard(page, 'Garden chorus');
    await expect(player(page).getByRole('heading', { name: 'Chaffinch cascade', level: 2 })).toBeVisible();
    await expect(player(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  });

  test('rapid taps leave the screen, the audio and the notification on one and the same track', async ({ page, console: _console }) => {
    await openPlayer(page, 'Song stream');
    await playFromList(page, 'Meadow pipit');
    const next = player(page).getByRole('button', { name: 'Next', exact: true });
    for (let tap = 0; tap < 6; tap++) await next.click({ delay: 0 });
    // Results of earlier taps may still come in late. The pause gives them time, so that the
    // heading read next is not that of a track in passing.
    await page.waitForTimeout(800);
    const heading = (await player(page).getByRole('heading', { level: 2 }).textContent())!;
    // The file name is derived from the title because the track that six taps end on depends on
    // the list: 'Reed warbler' gives `reed_warbler`, so the source must end in
    // `/reed_warbler.mp3`.
    const file = heading.toLowerCase().replace(/[ -]/g, '_');
    await expect.poll(async () => (await audioState(page))?.src).toMatch(new RegExp(`/${file}\\.mp3$`));
    await expect.poll(async () => (await mediaSession(page)).metadata?.title).toBe(heading);
    await expect.poll(async () => (await audioState(page))?.paused).toBe(false);
  });
});
