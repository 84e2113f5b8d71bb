import type { Page } from '@playwright/test';
import { openPlayer, player, playFromList, watchPlatform } from './player-support';
import { tapTwice } from './shell-support';
import { expect, test } from './support';

test.beforeEach(async ({ page }) => {
  await watchPlatform(page);
});

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Sleep timer' });

test.describe('the sleep timer button, whose meaning changes in place', () => {
  for (const gap of [60, 150]) {
    test(`a double tap ${gap} ms apart on the running timer stops it and opens no picker`, async ({ page, console: _console }) => {
      await openPlayer(page, 'Garden chorus');
      await playFromList(page, 'Tawny owl duet');
      await player(page).getByRole('button', { name: 'Sleep timer', exact: true }).click();
      await sheet(page).getByRole('combobox', { name: 'Minutes' }).selectOption('5');
      await sheet(page).getByRole('button', { name: 'Ok', exact: true }).click();
      await expect(sheet(page)).toBeHidden();
      const running = player(page).getByRole('button', { name: /Stop sleep timer/ });
      await expect(running).toBeVisible();
      await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));

      const box = (await running.boundingBox())!;
      await tapTwice(page, box.x + box.width / 2, box.y + box.height / 2, gap);
      await expect(player(page).getByRole('button', { name: 'Sleep timer', exact: true })).toHaveText('Sleep timer');
      await page.waitForTimeout(500);
      await expect(sheet(page)).toBeHidden();

      // Once its new meaning has come in, a tap opens the picker again.
      await player(page).getByRole('button', { name: 'Sleep timer', exact: true }).click();
      await expect(sheet(page)).toBeVisible();
    });
  }
});
