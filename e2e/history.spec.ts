import type { Page } from '@playwright/test';
import { expect, openApp, screen, test } from './support';

const DRAWER_ENTRIES = ['Listening guide', 'Garden chorus', 'Song stream', 'Dawn chorus basics', 'Rhythm before melody'];
const KINDS: Readonly<Record<string, string>> = {
  'Listening guide': 'Web view page',
  'Garden chorus': 'Audio player page',
  'Song stream': 'Audio player page',
  'Dawn chorus basics': 'Web view page',
  'Rhythm before melody': 'Web view page',
};

async function openMain(page: Page): Promise<void> {
  await page.goto('about:blank');
  await openApp(page);
  await page.getByRole('button', { name: 'Pelanto' }).click();
  await expect(mainHeading(page)).toBeVisible();
}

const mainHeading = (page: Page) => screen(page, 'Dashboard page').getByRole('heading', { name: 'Pelanto' });
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

async function openFromDrawer(page: Page, title: string): Promise<void> {
  await screen(page, 'Dashboard page').getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Quorvin' }).getByRole('button', { name: title }).click();
  await expect(screen(page, KINDS[title]!).getByRole('heading', { name: title })).toBeVisible();
}

test.describe('history', () => {
  test('ten drawer trips in a row, each closed with system back, land on the main dashboard', async ({ page, console }) => {
    await openMain(page);
    const lengths: number[] = [];
    for (let trip = 0; trip < 10; trip++) {
      await openFromDrawer(page, DRAWER_ENTRIES[trip % DRAWER_ENTRIES.length]!);
      await page.goBack();
      await expect(mainHeading(page)).toBeVisible();
      await expect(page).not.toHaveURL('about:blank');
      lengths.push(await historyLength(page));
    }
    // Each trip tracked its way there and its way back; after the first, the history neither grows nor shrinks.
    await expect.poll(() => console.navigations().length).toBe(1 + 10 * 2);
    expect(new Set(lengths.slice(1))).toEqual(new Set([lengths[0]]));
    await page.goBack();
    await expect(screen(page, 'Dashboard page').getByRole('button', { name: 'Pelanto' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('the same trips closed with the app bar’s back arrow, then system back leaves from the first screen', async ({ page, console }) => {
    await openMain(page);
    for (let trip = 0; trip < 10; trip++) {
      const title = DRAWER_ENTRIES[trip % DRAWER_ENTRIES.length]!;
      await openFromDrawer(page, title);
      await screen(page, KINDS[title]!).getByRole('button', { name: 'Back' }).click();
      await expect(mainHeading(page)).toBeVisible();
    }
    await expect.poll(() => console.navigations().length).toBe(1 + 10 * 2);
    await page.goBack();
    await expect(screen(page, 'Dashboard page').getByRole('button', { name: 'Pelanto' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('quick double taps and closes in a row leave one screen per tap and a true way back', async ({ page }) => {
    await openMain(page);
    // Two taps in the same moment, before the first screen has covered the tile.
    await screen(page, 'Dashboard page')
      .getByRole('button', { name: 'Listening tips' })
      .evaluate((tile: HTMLElement) => {
        tile.click();
        tile.click();
      });
    await expect(page.locator('[data-route]')).toHaveCount(4);
    await page.goBack();
    await page.goBack();
    await expect(mainHeading(page)).toBeVisible();
    await page.goBack();
    await expect(screen(page, 'Dashboard page').getByRole('button', { name: 'Pelanto' })).toBeVisible();
  });

  test('forward after back changes nothing and tracks nothing', async ({ page, console }) => {
    await openMain(page);
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Listening tips' }).click();
    await expect(screen(page, 'Dashboard page').getByRole('heading', { name: 'Listening tips' })).toBeVisible();
    await page.goBack();
    await expect(mainHeading(page)).toBeVisible();
    await expect.poll(() => console.navigations().length).toBe(3);
    await page.goForward();
    // The browser is walked back to where the app is; nothing moves.
    await expect
      .poll(() => page.evaluate(() => (window.history.state as { pelantoHistory?: { index: number } })?.pelantoHistory?.index))
      .toBe(1);
    await expect(mainHeading(page)).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(2);
    expect(console.navigations()).toHaveLength(3);
    // Back still closes the main dashboard, then leaves.
    await page.goBack();
    await expect(screen(page, 'Dashboard page').getByRole('button', { name: 'Pelanto' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a reload in the middle of a stack starts again on the first screen, and back then leaves', async ({ page }) => {
    await openMain(page);
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Listening tips' }).click();
    await expect(screen(page, 'Dashboard page').getByRole('heading', { name: 'Listening tips' })).toBeVisible();
    await page.reload();
    await expect(screen(page, 'Dashboard page').getByRole('button', { name: 'Pelanto' })).toBeVisible();
    await page.getByRole('button', { name: 'Pelanto' }).click();
    await expect(mainHeading(page)).toBeVisible();
    await page.goBack();
    await expect(screen(page, 'Dashboard page').getByRole('button', { name: 'Pelanto' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  // What another script on the page may put into the history's state in place of the app's.
  const tamperings: { readonly name: string; readonly state: string }[] = [
    { name: 'a text', state: 'garbage' },
    { name: 'a number', state: '42' },
    { name: 'a 2 MB record', state: 'large' },
  ];
  for (const { name, state } of tamperings) {
    test(`with ${name} written over the state of an entry below the top, one back closes one screen`, async ({
      page,
      console: _console,
    }) => {
      await openMain(page);
      await page.evaluate((written) => {
        const states: Readonly<Record<string, unknown>> = { garbage: 'garbage', '42': 42, large: { blob: 'x'.repeat(2_000_000) } };
        window.history.replaceState(states[written], '');
      }, state);
      await screen(page, 'Dashboard page').getByRole('button', { name: 'Garden chorus' }).click();
      await expect(screen(page, 'Audio player page').getByRole('heading', { name: 'Garden chorus' })).toBeVisible();
      await page.goBack();
      await expect(mainHeading(page)).toBeVisible();
      await expect(page.locator('[data-route]:not([data-route="popup"])')).toHaveCount(2);
      await page.goBack();
      await expect(screen(page, 'Dashboard page').getByRole('button', { name: 'Pelanto' })).toBeVisible();
      await expect(page.locator('[data-route]:not([data-route="popup"])')).toHaveCount(1);
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }

  test('with the state of the top entry written over, back closes one screen at a time', async ({ page, console: _console }) => {
    await openMain(page);
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Garden chorus' }).click();
    await expect(screen(page, 'Audio player page').getByRole('heading', { name: 'Garden chorus' })).toBeVisible();
    await page.evaluate(() => window.history.replaceState(7, ''));
    await page.goBack();
    await expect(mainHeading(page)).toBeVisible();
    await expect(page.locator('[data-route]:not([data-route="popup"])')).toHaveCount(2);
    // The screen opened again gets an entry of the app's, and back closes it as usual.
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Garden chorus' }).click();
    await expect(screen(page, 'Audio player page').getByRole('heading', { name: 'Garden chorus' })).toBeVisible();
    await page.goBack();
    await expect(mainHeading(page)).toBeVisible();
  });
});
