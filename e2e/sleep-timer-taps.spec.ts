/*
 * Checks that a quick double tap on a running sleep timer only stops it, though the same place
 * then offers to open the picker. Each attempt starts a timer afresh, and the second callback
 * closes a picker that a separate second tap has opened. A last single tap shows that the button
 * still works.
 */
import type { Page } from '@playwright/test';
import { openPlayer, player, playFromList, watchPlatform } from './player-support';
import { doubleTap, watchTouches, withTrueDoubleTap } from './double-tap-support';
import { expect, test } from './support';

test.beforeEach(async ({ page }) => {
  await watchPlatform(page);
  await watchTouches(page);
});

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Sleep timer' });

test.describe('the sleep timer button, whose meaning changes in place', () => {
  for (const gap of [60, 150]) {
    test(`a double tap ${gap} ms apart on the running timer stops it and opens no picker`, async ({ page, console: _console }) => {
      await openPlayer(page, 'Garden chorus');
      await playFromList(page, 'Tawny owl duet');
      // A function, because an attempt stops the timer and the next one needs it running again.
      const start = async () => {
        await player(page).getByRole('button', { name: 'Sleep timer', exact: true }).click();
        await sheet(page).getByRole('combobox', { name: 'Minutes' }).selectOption('5');
        await sheet(page).getByRole('button', { name: 'Ok', exact: true }).click();
        await expect(sheet(page)).toBeHidden();
      };
      await withTrueDoubleTap(
        async () => {
          await start();
          return doubleTap(page, player(page).getByRole('button', { name: /Stop sleep timer/ }), gap);
        },
        async () => {
          // A second tap of its own opened the picker: it is closed again.
          await page.waitForTimeout(400);
          // `isVisible` does not wait, so the pause before it gives a picker on its way time to
          // appear.
          if (await sheet(page).isVisible()) await sheet(page).getByRole('button', { name: 'Cancel', exact: true }).click();
          await expect(sheet(page)).toBeHidden();
        },
      );
      await expect(player(page).getByRole('button', { name: 'Sleep timer', exact: true })).toHaveText('Sleep timer');
      // A hidden sheet would pass at once, so a late opening gets half a second to show itself.
      await page.waitForTimeout(500);
      await expect(sheet(page)).toBeHidden();

      // Once its new meaning has come in, a tap opens the picker again.
      await player(page).getByRole('button', { name: 'Sleep timer', exact: true }).click();
      await expect(sheet(page)).toBeVisible();
    });
  }
});
