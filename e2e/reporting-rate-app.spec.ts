import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openApp, screen, test } from './support';

const DAY_AND_A_MINUTE = '24:01:00';
const RATE_APP = { name: 'Rate app' } as const;

/** Moves to the main dashboard and back, so screens are built and the prompt is checked. */
async function moveAround(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Pelanto' }).click();
  await expect(screen(page, 'Dashboard page').getByRole('button', { name: 'Listening tips' })).toBeVisible();
}

function stored(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() =>
    Object.fromEntries(
      ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'].map((key) => [key, localStorage.getItem(`pelanto.${key}`)]),
    ),
  );
}

/** Opens the app and waits until the prompt has counted this start. */
async function start(page: Page, launches: number): Promise<void> {
  await openApp(page);
  await expect.poll(async () => (await stored(page)).rateApp_launches).toBe(String(launches));
}

test.describe('the rate-app prompt', () => {
  test.beforeEach(async ({ page, context }) => {
    await page.clock.install();
    await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }));
  });

  test('waits a day after the first start, then asks with its three answers', async ({ page, console: _console }) => {
    await openApp(page);
    const firstStart = await page.evaluate(() => Date.now());
    await moveAround(page);
    await expect(page.getByRole('dialog', RATE_APP)).toHaveCount(0);
    await expect.poll(() => stored(page)).toMatchObject({ rateApp_launches: '1', rateApp_doNotOpenAgain: 'false' });
    const { rateApp_minimumDate } = await stored(page);
    expect(Number(rateApp_minimumDate) - firstStart).toBeGreaterThanOrEqual(24 * 60 * 60 * 1000 - 5000);
    expect(Number(rateApp_minimumDate) - firstStart).toBeLessThanOrEqual(24 * 60 * 60 * 1000);

    await page.clock.fastForward(DAY_AND_A_MINUTE);
    // The next screen built checks the prompt.
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Listening tips' }).click();
    const dialog = page.getByRole('dialog', RATE_APP);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Enjoying the birdsong? A few stars on the store help other listeners find Pelanto.');
    await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    // Focus is inside the dialog, and nothing in it trips the accessibility checker.
    expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    const results = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
    expect(results.violations.map(({ id }) => id)).toEqual([]);
  });

  test('after MAYBE LATER asks again a day later, across restarts', async ({ page, console: _console }) => {
    await start(page, 1);
    await page.clock.fastForward(DAY_AND_A_MINUTE);
    await page.reload();
    await expect(page.getByRole('dialog', RATE_APP)).toBeVisible();
    await page.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(page.getByRole('dialog', RATE_APP)).toHaveCount(0);

    await page.reload();
    await moveAround(page);
    await expect(page.getByRole('dialog', RATE_APP)).toHaveCount(0);
    await expect.poll(async () => (await stored(page)).rateApp_launches).toBe('3');

    await page.clock.fastForward(DAY_AND_A_MINUTE);
    await page.reload();
    await expect(page.getByRole('dialog', RATE_APP)).toBeVisible();
  });

  test('counts system back as MAYBE LATER and stays on the screen', async ({ page, console }) => {
    await start(page, 1);
    await moveAround(page);
    await page.clock.fastForward(DAY_AND_A_MINUTE);
    await page.reload();
    await expect(page.getByRole('dialog', RATE_APP)).toBeVisible();
    const before = console.navigations().length;
    await page.goBack();
    await expect(page.getByRole('dialog', RATE_APP)).toHaveCount(0);
    await expect(screen(page, 'Dashboard page').getByRole('button', { name: 'Pelanto' })).toBeVisible();
    // Closing a dialog is not a move between screens.
    expect(console.navigations()).toHaveLength(before);
    const minimumDate = Number((await stored(page)).rateApp_minimumDate);
    expect(minimumDate).toBeGreaterThan((await page.evaluate(() => Date.now())) + 23 * 60 * 60 * 1000);
  });

  for (const answer of ['RATE', 'NO THANKS']) {
    test(`never asks again after ${answer}`, async ({ page, context, console: _console }) => {
      await start(page, 1);
      await page.clock.fastForward(DAY_AND_A_MINUTE);
      await page.reload();
      const store = context.waitForEvent('page', { timeout: 2000 }).catch(() => undefined);
      await page.getByRole('button', { name: answer }).click();
      await expect(page.getByRole('dialog', RATE_APP)).toHaveCount(0);
      const opened = await store;
      if (answer === 'RATE') expect(opened?.url()).toBe('https://play.google.com/store/apps/details?id=com.tarselstudio.pelanto');
      else expect(opened).toBeUndefined();
      await opened?.close();

      for (let day = 0; day < 2; day++) {
        await page.clock.fastForward(DAY_AND_A_MINUTE);
        await page.reload();
        await moveAround(page);
      }
      await expect.poll(() => stored(page)).toMatchObject({ rateApp_doNotOpenAgain: 'true', rateApp_launches: '4' });
      await expect(page.getByRole('dialog', RATE_APP)).toHaveCount(0);
    });
  }
});

test.describe('trying the rate-app prompt as the README says', () => {
  test('its date moved into the past and a restart bring the dialog, even after NO THANKS', async ({ page, console: _console }) => {
    await openApp(page);
    await page.evaluate(() => localStorage.setItem('pelanto.rateApp_doNotOpenAgain', 'true'));
    // The README's lines, as typed into the browser's console.
    await page.evaluate(() => {
      localStorage.setItem('pelanto.rateApp_minimumDate', '0');
      localStorage.removeItem('pelanto.rateApp_doNotOpenAgain');
      location.reload();
    });
    await expect(page.getByRole('dialog', RATE_APP)).toBeVisible();
  });
});
