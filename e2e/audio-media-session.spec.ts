/*
 * Compares what the app tells the browser's media session with the screen and the audio element,
 * in both directions. Some tests start a track on the screen and read the metadata, artwork and
 * position back; others call the recorded action handlers, as the notification would, and watch
 * the screen and the audio follow. Checks poll where a change may take time, and read once where
 * an earlier wait already guarantees the state.
 */
import { audioElement, decodedSize, mediaSession, pressMediaControl, watchMediaSession } from './audio-support';
import { audioState, openPlayer, player, playFromList, trackList, watchPlatform } from './player-support';
import { expect, test } from './support';

test.beforeEach(async ({ page }) => {
  await watchPlatform(page);
  await watchMediaSession(page);
});

test.describe('media session', () => {
  test('shows the playing track with its own embedded cover, and the default cover for one without', async ({
    page,
    console: _console,
  }) => {
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Blackbird evening');
    // Waiting for the JPEG cover first lets the single snapshot below serve the checks that
    // follow, as the artwork may arrive after playback has begun.
    await expect.poll(async () => (await mediaSession(page)).metadata?.artwork[0]?.type).toBe('image/jpeg');
    const session = await mediaSession(page);
    expect(session.metadata).toMatchObject({ title: 'Blackbird evening', artist: 'Tarsel Studio', album: '' });
    expect(session.playbackState).toBe('playing');
    // The names come back sorted, and a handler set to null is dropped from the record. The list
    // must match exactly, so adding or removing an action in the app means changing it here.
    expect(session.actions).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekto', 'stop']);
    const cover = session.metadata!.artwork[0]!;
    expect(cover.sizes).toBe('512x512');
    expect(cover.src).toMatch(/^data:image\/jpeg;base64,/);
    // `decodedSize` rejects when the picture cannot be decoded, so a broken cover fails here even
    // though its address looks right.
    expect((await decodedSize(page, cover.src)).width).toBeGreaterThan(0);
    // The same picture the screen shows.
    await expect(player(page).locator('[data-artwork]')).toHaveAttribute('data-artwork', 'picture');

    await player(page).getByRole('button', { name: 'Playlist', exact: true }).click();
    await player(page)
      .getByRole('button', { name: /^Cuckoo call/ })
      .click();
    await expect.poll(async () => (await mediaSession(page)).metadata?.title).toBe('Cuckoo call');
    await expect.poll(async () => (await mediaSession(page)).metadata?.artwork[0]?.type).toBe('image/png');
    const icon = (await mediaSession(page)).metadata!.artwork[0]!.src;
    expect(await decodedSize(page, icon)).toEqual({ width: 512, height: 512 });
  });

  test('sets the position state once the duration is known, within it', async ({ page, console: _console }) => {
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Wren trill');
    // No position counts as a duration of 0, which keeps the poll waiting. The recorder stores a
    // state after the browser has accepted it, so one that the browser refuses with an error is
    // not seen here.
    await expect.poll(async () => (await mediaSession(page)).position?.duration ?? 0).toBeGreaterThan(6);
    const { position } = await mediaSession(page);
    expect(position!.position).toBeGreaterThanOrEqual(0);
    expect(position!.position).toBeLessThanOrEqual(position!.duration);
    expect(position!.playbackRate).toBe(1);
  });

  test('pause, play, next, previous and seek from the notification act on playback and the screen', async ({ page, console: _console }) => {
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Robin in winter');
    const view = player(page);

    await pressMediaControl(page, 'pause');
    await expect(view.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // Read without polling: once the screen offers Play, the audio and the session must already
    // agree with it.
    expect((await audioState(page))?.paused).toBe(true);
    expect((await mediaSession(page)).playbackState).toBe('paused');

    await pressMediaControl(page, 'play');
    await expect(view.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect.poll(async () => (await audioState(page))?.paused).toBe(false);

    await pressMediaControl(page, 'nexttrack');
    await expect(view.getByRole('heading', { name: 'Wren trill', level: 2 })).toBeVisible();
    await expect.poll(async () => (await mediaSession(page)).metadata?.title).toBe('Wren trill');

    await pressMediaControl(page, 'previoustrack');
    await expect(view.getByRole('heading', { name: 'Robin in winter', level: 2 })).toBeVisible();

    await pressMediaControl(page, 'seekto', 4.5);
    await expect.poll(async () => (await audioState(page))?.currentTime ?? 0).toBeGreaterThanOrEqual(4.5);
    // Playback goes on after the seek, so a small range is accepted: 4.5 s shows as 00:04, and a
    // slow check may find 00:05 or 00:06.
    await expect(view.getByLabel('Elapsed', { exact: true })).toHaveText(/00:0[4-6]/);
  });

  test('stop from the notification turns every player screen back to its track list and releases the audio', async ({
    page,
    console: _console,
  }) => {
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Wren trill');
    await pressMediaControl(page, 'stop');
    await expect(trackList(page)).toBeVisible();
    await expect.poll(async () => (await audioState(page))?.paused).toBe(true);
    // Being paused is not enough for a release. `src` is read as an attribute, so null means it
    // was removed, and a `readyState` of 0 means the element holds no media data.
    expect(await audioElement(page)).toMatchObject({ src: null, readyState: 0 });
    await expect.poll(async () => (await mediaSession(page)).playbackState).toBe('none');
    // A tap on a track starts anew.
    await playFromList(page, 'Skylark ascent');
    await expect.poll(async () => (await audioState(page))?.paused).toBe(false);
    expect((await mediaSession(page)).metadata?.title).toBe('Skylark ascent');
  });
});
