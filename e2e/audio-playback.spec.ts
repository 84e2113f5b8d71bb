/*
 * Follows packaged tracks through the player's controls: the end of the list, repeat, next and
 * previous, speed, seeking, and a first play that the browser refuses. To reach the end of a track
 * quickly, the tests read the duration from the recorded position state and send the media
 * session's `seekto` handler a time shortly before it. Screen, source, position and speed are then
 * checked together, since a track can look right on the screen while the element is in another
 * state.
 */
import { audioElement, mediaSession, pressMediaControl, watchMediaSession } from './audio-support';
import { audioState, openPlayer, player, playFromList, watchPlatform } from './player-support';
import { expect, test } from './support';

test.beforeEach(async ({ page }) => {
  await watchPlatform(page);
  await watchMediaSession(page);
});

/**
 * Fits files of the packaged playlist, such as `file_1712045028754.mp3` in this folder; a streamed
 * `reed_warbler.mp3` does not match.
 */
const PACKAGED = /\/downloaded_assets\/audioplayer_1712045211_0eb53f1694\/file_\d+\.mp3$/;

test.describe('packaged playback', () => {
  test('with repeat off, the end of the last track stops at the start of the first, paused at normal speed', async ({
    page,
    console: _console,
  }) => {
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Blackbird evening');
    const first = (await audioState(page))!.src;
    await player(page).getByRole('button', { name: 'Playlist', exact: true }).click();
    await player(page)
      .getByRole('button', { name: /^Tawny owl duet/ })
      .click();
    await expect(player(page).getByRole('heading', { name: 'Tawny owl duet', level: 2 })).toBeVisible();
    await player(page).getByRole('button', { name: 'Change playback speed' }).click();
    // A speed other than normal is chosen on purpose: without it, the check for a rate of 1 at the
    // end would hold even if nothing had been reset.
    await page.getByRole('menuitem', { name: '1.5x' }).click();
    await expect.poll(async () => (await audioState(page))?.playbackRate).toBe(1.5);
    await expect.poll(async () => (await mediaSession(page)).position?.duration ?? 0).toBeGreaterThan(6);
    const { position } = await mediaSession(page);
    // The remaining 1.5 s last about one second at 1.5x. With a duration of 8 s the seek goes to
    // 6.5 s, and the end comes well within the timeout below.
    await pressMediaControl(page, 'seekto', position!.duration - 1.5);

    await expect(player(page).getByRole('heading', { name: 'Blackbird evening', level: 2 })).toBeVisible({ timeout: 5000 });
    await expect(player(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect.poll(async () => (await audioElement(page))?.currentTime).toBe(0);
    expect(await audioElement(page)).toMatchObject({ paused: true, playbackRate: 1 });
    expect((await audioState(page))!.src).toBe(first);
    await expect(player(page).getByRole('button', { name: 'Change playback speed' })).toHaveText('1.0x');
  });

  test('with repeat one, the track plays again from its start', async ({ page, console: _console }) => {
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Tawny owl duet');
    await player(page).getByRole('button', { name: 'Repeat', exact: true }).click();
    const src = (await audioState(page))!.src;
    await expect.poll(async () => (await mediaSession(page)).position?.duration ?? 0).toBeGreaterThan(6);
    const { position } = await mediaSession(page);
    await pressMediaControl(page, 'seekto', position!.duration - 0.8);
    // The seek has to be seen before the restart is looked for, because a track that has just
    // begun is below one second anyway. With a duration of 8 s it goes to 7.2 s, this poll needs
    // more than 7 s, and the next one needs a fall below 1 s.
    await expect.poll(async () => (await audioState(page))!.currentTime).toBeGreaterThan(position!.duration - 1);
    await expect.poll(async () => (await audioState(page))!.currentTime, { timeout: 5000 }).toBeLessThan(1);
    // The same source, still playing, tells a repeat from a move to another track and from a stop
    // at the start.
    expect(await audioState(page)).toMatchObject({ src, paused: false });
  });

  test('next and previous move through the list at the chosen speed; seeking moves within the track', async ({
    page,
    console: _console,
  }) => {
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Robin in winter');
    const view = player(page);
    const robin = (await audioState(page))!.src;
    expect(robin).toMatch(PACKAGED);
    await view.getByRole('button', { name: 'Change playback speed' }).click();
    await page.getByRole('menuitem', { name: '0.75x' }).click();

    await view.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(view.getByRole('heading', { name: 'Wren trill', level: 2 })).toBeVisible();
    await expect.poll(async () => (await audioState(page))?.src).not.toBe(robin);
    await expect.poll(async () => (await audioState(page))?.paused).toBe(false);
    // Loading a new source sets an element's `playbackRate` back to its default rate, so the
    // chosen speed has to be carried over to each track.
    expect((await audioState(page))?.playbackRate).toBe(0.75);

    await view.getByRole('button', { name: 'Previous', exact: true }).click();
    await expect(view.getByRole('heading', { name: 'Robin in winter', level: 2 })).toBeVisible();
    await expect.poll(async () => (await audioState(page))?.src).toBe(robin);

    // A tap near the seek bar's right end.
    const bar = (await view.locator('.MuiSlider-root').boundingBox())!;
    // Nine tenths of a 6 s track is 5.4 s, just above the 5 s checked next.
    await page.mouse.click(bar.x + bar.width * 0.9, bar.y + bar.height / 2);
    await expect.poll(async () => (await audioState(page))!.currentTime).toBeGreaterThan(5);
  });

  test('a browser that refuses to play without a gesture leaves the player paused, and a tap plays', async ({
    page,
    console: _console,
  }) => {
    // The first play is refused, as Chrome on Android does before any user gesture.
    await page.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play;
      let refused = false;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (refused) return play.call(this);
        refused = true;
        // A refused `play()` rejects its promise instead of throwing, and the error's name is what
        // sets a missing gesture apart from a file that cannot be played.
        return Promise.reject(
          new DOMException("play() failed because the user didn't interact with the document first.", 'NotAllowedError'),
        );
      };
    });
    await openPlayer(page, 'Garden chorus');
    await player(page).getByRole('button', { name: 'Wren trill - Tarsel Studio', exact: true }).click();
    const view = player(page);
    await expect(view.getByRole('heading', { name: 'Wren trill', level: 2 })).toBeVisible();
    // Just the first call is refused. If the app tried again by itself, that call would go through
    // and the button would read Pause, so Play here shows that it waits for the user.
    await expect(view.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await view.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(view.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect.poll(async () => (await audioState(page))?.currentTime ?? 0).toBeGreaterThan(0.5);
  });
});
