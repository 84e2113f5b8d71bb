/*
 * Checks what the now-playing bar offers after a page reload. A test plays or pauses a track,
 * notes its position and calls restart; then it compares the bar, the audio element and the stored
 * record with what was noted. The record in localStorage is what outlives the reload, and cases in
 * which nothing should be offered expect it to be gone and the bar absent. audioState is undefined
 * after a restart until something is played, which shows that restoring makes no sound.
 */
import type { Page } from '@playwright/test';
import { mediaSession, pressMediaControl, watchMediaSession } from './audio-support';
import { audioState, labelSeconds, openPlayer, player, playFromList, watchPlatform } from './player-support';
import { expect, openApp, screen, test } from './support';

/**
 * The tests read this entry through stored, which gives null when it is absent, and one test
 * plants a broken value under it.
 */
const KEY = 'pelanto.nowPlaying_resume';
const bar = (page: Page) => page.getByRole('region', { name: 'Now playing' });
/**
 * Matches the start of the name, as the button's text goes on after the title. The title enters
 * the pattern unescaped, so it must not hold characters special to regular expressions.
 */
const openButton = (page: Page, title: string) => bar(page).getByRole('button', { name: new RegExp(`^${title}`) });
const progress = (page: Page) => bar(page).getByRole('progressbar', { name: 'Track progress' });
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), KEY);

/** The bar's code, fetched by the page so far. */
function watchBarCode(page: Page): string[] {
  // The caller gets this array at once and the listener goes on filling it, so call the function
  // before the load to be watched and read the array afterwards.
  const fetched: string[] = [];
  page.on('request', (request) => {
    // Tests the path alone, so a query does not matter; '/assets/now-playing-x1.js' would match.
    if (/\/now-playing-[^/]*\.js$/.test(new URL(request.url()).pathname)) fetched.push(request.url());
  });
  return fetched;
}

/** Plays `title` of the packaged player for a while, then pauses it there; resolves with the position in seconds. */
async function pauseMidTrack(page: Page, title: string): Promise<number> {
  await openPlayer(page, 'Garden chorus');
  await playFromList(page, title);
  // Far enough in to tell a kept place from a start at zero: at 2.6 s the lowest second accepted
  // later is 2 - 1 = 1, which a bar at 0 misses.
  await expect.poll(async () => (await audioState(page))?.currentTime ?? 0).toBeGreaterThan(2.5);
  await player(page).getByRole('button', { name: 'Pause', exact: true }).click();
  // The position is read only once the element reports the pause, when it no longer moves.
  await expect.poll(async () => (await audioState(page))?.paused).toBe(true);
  return (await audioState(page))!.currentTime;
}

/** Reloads, and waits until the app has done what it does once idle after the first screen. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await expect(screen(page, 'Dashboard page')).toBeVisible();
  // Lets the fetches made in idle time come to an end, so that a check for code that was not
  // fetched is not made too early.
  await page.waitForLoadState('networkidle');
}

/** The bar's progress in whole seconds, as it tells a screen reader. */
async function barSeconds(page: Page): Promise<number> {
  // A missing attribute becomes 0, since Number(null) is 0, and so fails the lower bounds that the
  // callers set.
  return Number(await progress(page).getAttribute('aria-valuenow'));
}

// Both watchers are set up before the first navigation of a test, so they are in place when the
// app starts.
test.beforeEach(async ({ page }) => {
  await watchPlatform(page);
  await watchMediaSession(page);
});

test.describe('picking up after a restart', () => {
  test('a list paused mid-track comes back in the bar, paused where it was, and again after a second restart', async ({
    page,
    console: _console,
  }) => {
    const position = await pauseMidTrack(page, 'Chiffchaff steps');
    // The second round follows one in which nothing was played, so it shows that restoring a list
    // does not use up its record.
    for (const time of ['first', 'second']) {
      await restart(page);
      await expect(openButton(page, 'Chiffchaff steps'), `after the ${time} restart`).toBeVisible();
      await expect(bar(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
      // A second of slack on both sides: a pause at 3.4 s accepts 2 to 5.
      await expect.poll(() => barSeconds(page)).toBeGreaterThanOrEqual(Math.floor(position) - 1);
      expect(await barSeconds(page)).toBeLessThanOrEqual(Math.ceil(position) + 1);
      // Nothing has asked the audio element to play.
      expect(await audioState(page)).toBeUndefined();
      await expect.poll(async () => (await mediaSession(page)).playbackState).not.toBe('playing');
    }
  });

  test('a list closed while it played comes back paused where the sound had got to', async ({ page, console: _console }) => {
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Goldfinch twitter');
    await expect.poll(async () => (await audioState(page))?.currentTime ?? 0).toBeGreaterThan(3);
    // Between the writes made while it plays: the one made as the page goes away keeps the place.
    const position = (await audioState(page))!.currentTime;
    // The track is still playing, so the place must be saved while the page unloads.
    await restart(page);
    await expect(openButton(page, 'Goldfinch twitter')).toBeVisible();
    await expect(bar(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // No slack below this time, as the sound had already reached the position read: 3.7 s accepts
    // 3 to 5.
    await expect.poll(() => barSeconds(page)).toBeGreaterThanOrEqual(Math.floor(position));
    expect(await barSeconds(page)).toBeLessThanOrEqual(Math.ceil(position) + 1);
    expect(await audioState(page)).toBeUndefined();
  });

  test('a tap on the bar’s play goes on from where it was', async ({ page, console: _console }) => {
    const position = await pauseMidTrack(page, 'Song thrush repeats');
    // Noted before the reload, because afterwards there is no audio state until the tap on play.
    const src = (await audioState(page))!.src;
    await restart(page);
    await bar(page).getByRole('button', { name: 'Play', exact: true }).click();
    await expect(bar(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect.poll(async () => (await audioState(page))?.paused).toBe(false);
    const playing = (await audioState(page))!;
    expect(playing.src).toBe(src);
    // Bounded on both sides: for a pause at 3 s, playing must go on from at least 2 s and be found
    // before 5 s, so neither a start from zero nor a jump ahead passes.
    expect(playing.currentTime).toBeGreaterThanOrEqual(position - 1);
    expect(playing.currentTime).toBeLessThan(position + 2);
  });

  test('a tap on the bar opens the player joined to it, paused at the position, and its play goes on there', async ({
    page,
    console: _console,
  }) => {
    const position = await pauseMidTrack(page, 'Blackcap warble');
    await restart(page);
    await openButton(page, 'Blackcap warble').click();
    const view = player(page);
    await expect(view.getByRole('heading', { name: 'Blackcap warble', level: 2 })).toBeVisible();
    await expect(view.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // The player takes the bar's place: the two are not shown together for the same list.
    await expect(bar(page)).toHaveCount(0);
    expect(Math.abs((await labelSeconds(page, 'Elapsed')) - position)).toBeLessThanOrEqual(1);
    // Opening the player restores the view alone; the audio element is not asked to play until the
    // tap below.
    expect(await audioState(page)).toBeUndefined();
    await view.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(async () => (await audioState(page))?.paused).toBe(false);
    expect((await audioState(page))!.currentTime).toBeGreaterThanOrEqual(position - 1);
  });

  test('a list that ran to its end is not offered', async ({ page, console: _console }) => {
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Tawny owl duet');
    // A position not yet reported counts as 0. The wait makes sure a real duration is known before
    // the seek is worked out from it.
    await expect.poll(async () => (await mediaSession(page)).position?.duration ?? 0).toBeGreaterThan(6);
    const { position } = await mediaSession(page);
    // Leaves 1.5 s to play, so the list ends by itself: with a duration of 20 s the seek goes to
    // 18.5 s.
    await pressMediaControl(page, 'seekto', position!.duration - 1.5);
    // The player stops at the start of the list.
    await expect(player(page).getByRole('heading', { name: 'Blackbird evening', level: 2 })).toBeVisible({ timeout: 5000 });
    await expect(player(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // The removal is awaited before the reload, since a record still there would be picked up by
    // the next start.
    await expect.poll(() => stored(page)).toBeNull();
    // Watching begins only now because the play above has already had the bar's code fetched; what
    // counts is the reload.
    const fetched = watchBarCode(page);
    await restart(page);
    await expect(bar(page)).toHaveCount(0);
    expect(fetched).toEqual([]);
  });

  test('a list stopped from the media controls is not offered', async ({ page, console: _console }) => {
    // Leaves a list that would be offered after a restart, as the first test shows, so its absence
    // later is the work of the stop.
    await pauseMidTrack(page, 'Wren trill');
    await pressMediaControl(page, 'stop');
    await expect.poll(() => stored(page)).toBeNull();
    await restart(page);
    await expect(bar(page)).toHaveCount(0);
  });

  test('a person who never played sees no bar after a restart, and the bar’s code is never fetched', async ({
    page,
    console: _console,
  }) => {
    // Set before the app is first opened, so both the first load and the reload are covered.
    const fetched = watchBarCode(page);
    await openApp(page);
    await restart(page);
    await expect(bar(page)).toHaveCount(0);
    expect(fetched).toEqual([]);
    expect(await stored(page)).toBeNull();
  });

  test('an unreadable record counts as absent and is removed', async ({ page, console: _console }) => {
    await openApp(page);
    // The value is JSON text wrapped in a JSON string. It can be parsed, but the record inside has
    // a number as its playerId and nothing else, so it tests the check of the content and not just
    // of the syntax.
    await page.evaluate((key) => localStorage.setItem(key, '"{\\"playerId\\":42}"'), KEY);
    await restart(page);
    await expect.poll(() => stored(page)).toBeNull();
    await expect(bar(page)).toHaveCount(0);
  });
});
