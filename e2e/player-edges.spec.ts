import type { Page, Route } from '@playwright/test';
import { mediaSession, pressMediaControl, watchMediaSession } from './audio-support';
import { audioState, openPlayer, player, playFromList, trackList, watchPlatform } from './player-support';
import { expect, screen, test } from './support';

const TRACK_ERROR = 'An error has occurred while trying to play audio tack';
const MEDIA_HOST = /\/__stand-ins\/media\.tarselstudio\.com\/|^https:\/\/media\.tarselstudio\.com\//;

test.beforeEach(async ({ page }) => {
  await watchPlatform(page);
  await watchMediaSession(page);
});

/** The ring around Play: whether it spins. */
const ring = (page: Page) => player(page).locator('[data-waiting]');
const button = (page: Page, name: string) => player(page).getByRole('button', { name, exact: true });

/** Back to the main dashboard, then into the player of `tile`. */
async function reopen(page: Page, tile: string): Promise<void> {
  await page.goBack();
  await expect(screen(page, 'Dashboard page')).toBeVisible();
  await screen(page, 'Dashboard page').getByRole('button', { name: tile }).click();
  await expect(player(page).getByRole('heading', { name: tile })).toBeVisible();
}

test.describe('a failing stream host', () => {
  const failures: readonly (readonly [string, (route: Route) => Promise<void>])[] = [
    ['404', (route) => route.fulfill({ status: 404, body: 'Not found' })],
    ['500', (route) => route.fulfill({ status: 500, body: 'Internal error' })],
    ['an HTML page', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>Sign in to listen</p>' })],
    ['a reset connection', (route) => route.abort('connectionreset')],
  ];
  for (const [what, answer] of failures) {
    test(`answering ${what}: after the notice the ring stops, and a tap on Play tries again`, async ({ page, console: _console }) => {
      let asked = 0;
      await page.route(MEDIA_HOST, (route) => {
        asked++;
        return answer(route);
      });
      await openPlayer(page, 'Song stream');
      await trackList(page).getByRole('button', { name: 'Reed warbler - Tarsel Studio', exact: true }).click();
      const notice = page.getByRole('alert').filter({ hasText: TRACK_ERROR });
      await expect(notice).toBeVisible();
      await expect(button(page, 'Play')).toBeVisible();
      await expect(ring(page)).toHaveAttribute('data-waiting', 'false');
      // The screen stays on the track the person chose.
      await expect(player(page).getByRole('heading', { name: 'Reed warbler', level: 2 })).toBeVisible();
      await expect(notice).toBeHidden({ timeout: 6000 });
      await expect(ring(page)).toHaveAttribute('data-waiting', 'false');

      const before = asked;
      await button(page, 'Play').click();
      await expect(notice).toBeVisible();
      expect(asked).toBeGreaterThan(before);
      await expect(button(page, 'Play')).toBeVisible();
      await expect(ring(page)).toHaveAttribute('data-waiting', 'false');
    });
  }
});

test.describe('a slow stream host', () => {
  test('the button shows Pause while the track loads, and a tap pauses: the sound never starts', async ({ page, console: _console }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(MEDIA_HOST, async (route) => {
      await held;
      await route.continue();
    });
    await openPlayer(page, 'Song stream');
    await trackList(page).getByRole('button', { name: 'Meadow pipit - Tarsel Studio', exact: true }).click();
    await expect(button(page, 'Pause')).toBeVisible();
    await expect(ring(page)).toHaveAttribute('data-waiting', 'true');
    await button(page, 'Pause').click();
    await expect(button(page, 'Play')).toBeVisible();
    await expect(ring(page)).toHaveAttribute('data-waiting', 'false');

    release();
    await expect.poll(async () => (await audioState(page))?.src ?? '').toMatch(/meadow_pipit\.mp3$/);
    // Long enough for the loaded track to have started, had the pause not held.
    await page.waitForTimeout(1500);
    expect(await audioState(page)).toMatchObject({ paused: true, currentTime: 0 });
    await expect(button(page, 'Play')).toBeVisible();
    await button(page, 'Play').click();
    await expect.poll(async () => (await audioState(page))?.currentTime ?? 0).toBeGreaterThan(0.3);
  });
});

test.describe('playback outliving its screen', () => {
  test('a reopened screen shows the speed and repeat it plays with', async ({ page, console: _console }) => {
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Wren trill');
    await player(page)
      .getByRole('button', { name: /^Change playback speed, / })
      .click();
    await page.getByRole('menu').getByRole('menuitem', { name: '0.5x' }).click();
    await button(page, 'Repeat').click();
    await expect(button(page, 'Repeat')).toHaveAttribute('aria-pressed', 'true');

    await reopen(page, 'Garden chorus');
    await expect(player(page).getByRole('button', { name: /^Change playback speed, / })).toHaveText('0.5x');
    await expect(button(page, 'Repeat')).toHaveAttribute('aria-pressed', 'true');
    expect((await audioState(page))?.playbackRate).toBe(0.5);
    // One tap turns repeat off.
    await button(page, 'Repeat').click();
    await expect(button(page, 'Repeat')).toHaveAttribute('aria-pressed', 'false');
  });

  test('the sleep timer pauses playback on the dashboard; a reopened screen shows its countdown and cancels it', async ({
    page,
    console: _console,
  }) => {
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Tawny owl duet');
    const setTimer = async (seconds: string) => {
      await button(page, 'Sleep timer').click();
      const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
      await sheet.getByRole('combobox', { name: 'Seconds' }).selectOption(seconds);
      await sheet.getByRole('button', { name: 'Ok', exact: true }).click();
      await expect(sheet).toBeHidden();
    };
    await setTimer('2');
    await page.goBack();
    await expect(screen(page, 'Dashboard page')).toBeVisible();
    await expect.poll(async () => (await audioState(page))?.paused, { timeout: 6000 }).toBe(true);

    await screen(page, 'Dashboard page').getByRole('button', { name: 'Garden chorus' }).click();
    await expect(button(page, 'Play')).toBeVisible();
    await button(page, 'Play').click();
    await setTimer('40');
    await reopen(page, 'Garden chorus');
    const running = player(page).getByRole('button', { name: /Stop sleep timer/ });
    await expect(running).toHaveText(/^0 min : (3\d|40) sec$/);
    await running.click();
    await expect(button(page, 'Sleep timer')).toHaveText('Sleep timer');
    expect((await audioState(page))?.paused).toBe(false);
  });

  test('a screen closed in the middle of its own start still gives the notification its artwork', async ({ page, console: _console }) => {
    await openPlayer(page, 'Garden chorus');
    await trackList(page).getByRole('button', { name: 'Blackbird evening - Tarsel Studio', exact: true }).click();
    await page.goBack();
    await expect(screen(page, 'Dashboard page')).toBeVisible();
    await expect.poll(async () => (await audioState(page))?.paused).toBe(false);
    await expect.poll(async () => (await mediaSession(page)).metadata?.artwork[0]?.type).toBe('image/jpeg');
    expect((await mediaSession(page)).metadata?.title).toBe('Blackbird evening');
  });
});

test.describe('the edges of the controls', () => {
  test('back closes the open playlist panel before the screen', async ({ page, console: _console }) => {
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Robin in winter');
    await button(page, 'Playlist').click();
    await expect(player(page).getByRole('list', { name: 'Playlist' })).toBeVisible();
    await page.goBack();
    await expect(player(page).getByRole('list', { name: 'Playlist' })).toBeHidden();
    await expect(button(page, 'Playlist')).toHaveAttribute('aria-expanded', 'false');
    await expect(player(page)).toHaveCount(1);
    await page.goBack();
    await expect(player(page)).toHaveCount(0);
  });

  test('after Stop, a play from the media controls finds nothing to restart', async ({ page, console: _console }) => {
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Wren trill');
    await pressMediaControl(page, 'stop');
    await expect(trackList(page)).toBeVisible();
    await expect.poll(async () => (await mediaSession(page)).actions).toEqual([]);
    // A media key or the lock screen has no play (or skip) for the app to act on any more.
    await expect(pressMediaControl(page, 'play')).rejects.toThrow(/no handler for play/);
    expect(await audioState(page)).toMatchObject({ paused: true });
    await expect(trackList(page)).toBeVisible();
    // The next playlist brings the controls back.
    await playFromList(page, 'Cuckoo call');
    await expect.poll(async () => (await mediaSession(page)).actions).toContain('play');
  });
});
