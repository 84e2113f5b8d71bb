/*
 * Opens two pages in one browser context, so that both share the app's storage, and checks that an
 * action in one tab reaches the other. The saving tests drive the offline sheet in each tab and
 * compare its status line with the expected text or with the number of tracks in storage. The
 * playback test starts audio in each tab in turn and checks that the other one pauses. In each
 * test the second tab is created before the first page opens the player.
 */
import type { BrowserContext, Page, Route } from '@playwright/test';
import { audioState, openPlayer, player, playFromList, trackList, watchPlatform } from './player-support';
import { expect, test } from './support';
import { MEDIA_HOST, NOT_SAVED, SAVED, choice, savedCount, status } from './save-sheet-support';

/** A second tab of the app, in the same browser as the first. */
async function secondTab(context: BrowserContext): Promise<Page> {
  const tab = await context.newPage();
  // The beforeEach hook covers the fixture's page alone, so a page made here needs its own call.
  await watchPlatform(tab);
  return tab;
}

async function openSaveSheet(page: Page): Promise<void> {
  await openPlayer(page, 'Song stream');
  await player(page).getByRole('button', { name: 'Save for offline' }).click();
  // Waits out the lookup message. shownCount throws on that text, because it is no count.
  await expect(status(page)).not.toHaveText('Looking for saved tracks…');
}

/** What the sheet's line says of the copies, as a count of saved tracks. */
async function shownCount(page: Page): Promise<number> {
  const line = (await status(page).textContent()) ?? '';
  if (line === NOT_SAVED) return 0;
  if (line.startsWith('Saved, ')) return 25;
  // "10 of 25 tracks saved, 0.1 MB" gives 10. The pattern is anchored, so "Saving: 10 of 25
  // tracks, …" does not match and throws: a save still running has no settled count.
  const counted = /^(\d+) of 25 tracks saved, /.exec(line);
  if (counted === null) throw new Error(`the sheet says "${line}"`);
  return Number(counted[1]);
}

test.beforeEach(async ({ page }) => {
  await watchPlatform(page);
});

test.describe('two tabs of the app', () => {
  test('a removal in one tab shows in the other, whose sheet is open', async ({ page, context, console: _console }) => {
    const two = await secondTab(context);
    await openSaveSheet(page);
    await choice(page, 'Save').click();
    await expect(status(page)).toHaveText(SAVED);

    await openSaveSheet(two);
    await expect(status(two)).toHaveText(SAVED);
    await choice(page, 'Remove offline copies').click();
    await choice(page, 'Remove').click();
    await expect(status(page)).toHaveText(NOT_SAVED);
    await expect(status(two)).toHaveText(NOT_SAVED);
    await expect(choice(two, 'Save')).toBeVisible();
  });

  test('a removal in one tab while the other saves: neither sheet claims more than storage holds', async ({
    page,
    context,
    console: _console,
  }) => {
    const two = await secondTab(context);
    await openSaveSheet(two);
    await expect(status(two)).toHaveText(NOT_SAVED);

    // The first tab's host sends ten tracks, then holds the rest.
    let answered = 0;
    const held: Route[] = [];
    await page.route(MEDIA_HOST, async (route) => {
      if (route.request().method() === 'HEAD') await route.continue();
      else if (answered < 10) {
        // Counted before the await, so requests handled in the meantime already see the new number
        // and no eleventh track slips through.
        answered += 1;
        await route.continue();
      } else held.push(route);
    });
    await openSaveSheet(page);
    await choice(page, 'Save').click();
    await expect(status(page)).toHaveText(/^Saving: 10 of 25 tracks, /);
    // The other tab follows the save as it goes.
    await expect(status(two)).toHaveText('10 of 25 tracks saved, 0.1 MB');

    await choice(two, 'Remove offline copies').click();
    await choice(two, 'Remove').click();
    await expect(status(page)).not.toHaveText(/^Saving/);
    await expect(status(two)).not.toHaveText(/^Saving/);
    // A held request may have been cancelled by now, and continuing it then rejects; the catch
    // lets the remaining ones go on.
    for (const route of held.splice(0)) await route.continue().catch(() => undefined);
    // Late answers get time to do harm: a track written after the removal must show up in both the
    // stored count and the sheets.
    await page.waitForTimeout(500);
    const stored = await savedCount(page);
    for (const tab of [page, two]) {
      await expect(status(tab)).not.toHaveText(SAVED);
      expect(await shownCount(tab)).toBe(stored);
    }
  });

  test('a play in one tab pauses the other, whose screen and media session show it paused', async ({
    page,
    context,
    console: _console,
  }) => {
    const two = await secondTab(context);
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Wren trill');
    await openPlayer(two, 'Garden chorus');
    // The second tab may offer to pick up where the first one is (its list, paused) instead of the list.
    const list = trackList(two);
    const resumed = player(two).getByRole('button', { name: 'Play', exact: true });
    // Either control may appear. `first()` keeps the locator to one element if both do, and the
    // wait matters because `isVisible` below answers at once.
    await expect(list.or(resumed).first()).toBeVisible();
    if (await list.isVisible()) await playFromList(two, 'Blackbird evening');
    else await resumed.click();
    await expect.poll(async () => (await audioState(two))?.paused).toBe(false);

    await expect.poll(async () => (await audioState(page))?.paused).toBe(true);
    await expect(player(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    await expect(player(page).getByRole('heading', { name: 'Wren trill', level: 2 })).toBeVisible();

    // And back: a play in the first pauses the second.
    await player(page).getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(async () => (await audioState(two))?.paused).toBe(true);
    await expect(player(two).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // The first tab must still be playing once the second has paused, so the two do not pause each
    // other in turn.
    expect((await audioState(page))?.paused).toBe(false);
  });
});
