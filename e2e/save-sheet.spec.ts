/*
 * Drives the streamed player's save sheet by touch and checks that the status line, the offered
 * choices and the count of saved tracks agree. The first group makes quick double taps, where the
 * second tap must not act on the button that takes the first one's place. Each gesture goes to
 * `withTrueDoubleTap` with a second callback that puts the sheet back, so the gesture can start
 * again from the same state. The second group watches or blocks requests to the media host to
 * check the sizes told. Routes and listeners are set before the sheet opens, because its size
 * requests go out from then on.
 */
import type { Page, Request } from '@playwright/test';
import { openPlayer, player } from './player-support';
import { doubleTap, watchTouches, withTrueDoubleTap } from './double-tap-support';
import { expect, test } from './support';
import { MEDIA_HOST, NOT_SAVED, SAVED, choice, savedCount, sheet, status } from './save-sheet-support';

async function openSaveSheet(page: Page): Promise<void> {
  await openPlayer(page, 'Song stream');
  await player(page).getByRole('button', { name: 'Save for offline' }).click();
  await expect(status(page)).toHaveText(NOT_SAVED);
}

/** Holds each media download `ms` before it goes on, as a slow host does. */
async function slowHost(page: Page, ms: number): Promise<void> {
  // The handler does not look at the method, so the HEAD requests that ask for sizes are held just
  // as the downloads are.
  await page.route(MEDIA_HOST, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    // By the end of the wait the page may have dropped the request or closed; the swallowed
    // rejection keeps that from failing the test.
    await route.continue().catch(() => undefined);
  });
}

/** Removes whatever is saved, through the sheet, until it offers "Save" again. */
async function removeAll(page: Page): Promise<void> {
  // `isVisible` below answers at once without waiting, so a save still running has to settle
  // first, or the removal choice could be missed.
  await expect(status(page)).not.toHaveText(/^Saving/, { timeout: 20_000 });
  if (await choice(page, 'Remove offline copies').isVisible()) {
    await choice(page, 'Remove offline copies').click();
    await choice(page, 'Remove').click();
  }
  await expect(status(page)).toHaveText(NOT_SAVED);
}

test.describe('the save sheet under double taps', () => {
  for (const host of ['fast', 'slow'] as const) {
    for (const gap of [60, 150]) {
      test(`a double tap on "Save" ${gap} ms apart, with a ${host} host, ends saved`, async ({ page, console: _console }) => {
        // With 25 tracks held 400 ms each, the holds add up to 10 s even one after another, within
        // the 20 s allowed below.
        if (host === 'slow') await slowHost(page, 400);
        await watchTouches(page);
        await openSaveSheet(page);
        await withTrueDoubleTap(
          async () => {
            const seen = await doubleTap(page, choice(page, 'Save'), gap);
            // Accepts a full save, a part or none, since this only waits for the save to settle.
            // The strict check for "saved" comes after the gesture is accepted.
            await expect(status(page)).toHaveText(/^Saved|^\d+ of 25 tracks saved|^Save the/, { timeout: 20_000 });
            return seen;
          },
          () => removeAll(page),
        );
        await expect(status(page)).toHaveText(SAVED, { timeout: 20_000 });
        expect(await savedCount(page)).toBe(25);
        // Nothing asks to remove them either.
        await expect(sheet(page).getByText(/^Remove the 25 saved tracks/)).toHaveCount(0);
      });
    }
  }

  test('"Remove offline copies" asks once, a double tap removes nothing, and "Remove" removes', async ({ page, console: _console }) => {
    await watchTouches(page);
    await openSaveSheet(page);
    await choice(page, 'Save').click();
    await expect(status(page)).toHaveText(SAVED);
    await withTrueDoubleTap(
      () => doubleTap(page, choice(page, 'Remove offline copies'), 120),
      async () => {
        // A second tap that came as a tap of its own may have answered the question.
        if (await choice(page, 'Keep').isVisible()) await choice(page, 'Keep').click();
      },
    );
    // The question still stands after both taps: the first asked it and the second answered
    // neither "Remove" nor "Keep".
    await expect(sheet(page).getByText('Remove the 25 saved tracks from this device? The list will stream again.')).toBeVisible();
    await expect(status(page)).toHaveText(SAVED);
    expect(await savedCount(page)).toBe(25);

    await choice(page, 'Keep').click();
    await expect(choice(page, 'Remove')).toHaveCount(0);
    await expect(status(page)).toHaveText(SAVED);
    expect(await savedCount(page)).toBe(25);

    await choice(page, 'Remove offline copies').click();
    await choice(page, 'Remove').click();
    await expect(status(page)).toHaveText(NOT_SAVED);
    expect(await savedCount(page)).toBe(0);
  });

  test('a double tap on "Cancel" keeps the tracks saved so far and starts no second save', async ({ page, console: _console }) => {
    // The 600 ms hold keeps the save running long enough for "Cancel" to show and take two taps
    // 120 ms apart.
    await slowHost(page, 600);
    await watchTouches(page);
    await openSaveSheet(page);
    await withTrueDoubleTap(
      async () => {
        await choice(page, 'Save').click();
        await expect(choice(page, 'Cancel')).toBeVisible();
        return doubleTap(page, choice(page, 'Cancel'), 120);
      },
      async () => {
        // A second tap of its own may have resumed the save.
        if (await choice(page, 'Cancel').isVisible()) await choice(page, 'Cancel').click();
        await removeAll(page);
      },
    );
    // Either ending is right: some tracks were finished before the cancel, or none was. The choice
    // offered next is "Resume" or "Save" accordingly.
    await expect(status(page)).toHaveText(/^(\d+) of 25 tracks saved, |^Save the 25 tracks/);
    await expect(choice(page, 'Resume').or(choice(page, 'Save'))).toBeVisible();
    // Neither a resumed save nor a removal came of the second tap.
    await page.waitForTimeout(1500);
    // A negated check passes as soon as the text differs, so the 1.5 s pause before it, over twice
    // the hold, gives a late restart time to show.
    await expect(status(page)).not.toHaveText(/^Saving/);
    await expect(sheet(page).getByText(/^Remove the /)).toHaveCount(0);
  });
});

test.describe('the size of a save', () => {
  test('is told before the save starts, from the host, with no download begun', async ({ page, console: _console }) => {
    const media: Request[] = [];
    page.on('request', (request) => {
      if (MEDIA_HOST.test(request.url())) media.push(request);
    });
    await openSaveSheet(page);
    await expect(sheet(page).getByText('Download size: 0.3 MB')).toBeVisible();
    // One request for each track is the least expected; repeats are allowed, but a single GET
    // among them fails the next check.
    expect(media.length).toBeGreaterThanOrEqual(25);
    expect(media.every((request) => request.method() === 'HEAD')).toBe(true);
  });

  test('where the host tells no size, a part saved tells "about" the rest, and the icon shows a partly saved list', async ({
    page,
    console: _console,
  }) => {
    let answered = 0;
    await page.route(MEDIA_HOST, async (route) => {
      // Refused HEAD requests leave the sheet without sizes. Then ten downloads pass and the later
      // ones fail, which ends the save at 10 of 25.
      if (route.request().method() === 'HEAD') await route.abort();
      else if (answered < 10) {
        // Counted before the await, so handlers running side by side cannot both take the tenth
        // place.
        answered += 1;
        await route.continue();
      } else await route.abort();
    });
    // Read anew on each call, so the drawing before the save can be compared with the one after it
    // without knowing either.
    const icon = () => player(page).getByRole('button', { name: 'Save for offline' }).locator('svg').innerHTML();
    await openPlayer(page, 'Song stream');
    const unsaved = await icon();
    await player(page).getByRole('button', { name: 'Save for offline' }).click();
    await expect(status(page)).toHaveText(NOT_SAVED);
    await expect(sheet(page).getByText(/^Download size/)).toHaveCount(0);
    await choice(page, 'Save').click();
    await expect(status(page)).toHaveText('10 of 25 tracks saved, 0.1 MB');
    // Ten tracks shown as 0.1 MB put the other fifteen near 0.15 MB if their sizes are alike, so
    // the digit after the point is left open.
    await expect(sheet(page).getByText(/^Left to download: about 0\.\d MB$/)).toBeVisible();
    await choice(page, 'Close').click();
    await expect(sheet(page)).toBeHidden();
    expect(await icon()).not.toBe(unsaved);
  });
});
