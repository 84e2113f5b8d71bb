import type { Page } from '@playwright/test';
import { tapTwice, untilScreensShown } from './shell-support';
import { dragFromLeftEdge, expect, openApp, screen, test } from './support';

const ARTICLES = [
  'Dawn chorus basics',
  'Rhythm before melody',
  'Calls and songs',
  'Words that stick',
  'Recording at home',
  'A year of song',
  'Quiet listening',
];

test.describe('dashboards', () => {
  test('home → main → tips → back, each move tracked', async ({ page, console }) => {
    await openApp(page);
    // The home button covers the whole visible screen.
    const home = page.getByRole('button', { name: 'Pelanto' });
    const box = await home.boundingBox();
    const viewport = page.viewportSize();
    expect(box).toMatchObject({ x: 0, y: 0 });
    expect(box!.width).toBeGreaterThanOrEqual(viewport!.width);
    expect(box!.height).toBeGreaterThanOrEqual(viewport!.height);
    await page.mouse.click(viewport!.width / 2, viewport!.height - 20);

    const main = screen(page, 'Dashboard page');
    for (const name of ['Listening guide', 'Garden chorus', 'Song stream', 'Listening tips']) {
      await expect(main.getByRole('button', { name })).toBeVisible();
    }
    await main.getByRole('button', { name: 'Listening tips' }).click();
    const tips = screen(page, 'Dashboard page');
    await expect(tips.getByRole('heading', { name: 'Listening tips' })).toBeVisible();
    for (const name of ARTICLES) await expect(tips.getByRole('button', { name, exact: true })).toBeVisible();

    await page.goBack();
    await expect(screen(page, 'Dashboard page').getByRole('heading', { name: 'Pelanto' })).toBeVisible();
    // Forward moves report the target's kind; the back move reports the dashboard that closed.
    await expect
      .poll(() => console.navigations())
      .toEqual(['DashboardActivityConfig', 'DashboardActivityConfig', 'DashboardActivityConfig']);
  });

  test('lays the tips out as full-width rows as high as their text', async ({ page, console: _console }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Pelanto' }).click();
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Listening tips' }).click();
    const rows = screen(page, 'Dashboard page').getByRole('listitem');
    await expect(rows).toHaveCount(7);
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const width = page.viewportSize()!.width;
    let previousBottom = 0;
    for (const row of await rows.all()) {
      const box = (await row.boundingBox())!;
      expect(box.width).toBeCloseTo(width, 0);
      expect(box.height).toBeGreaterThan(20);
      expect(box.height).toBeLessThan(80);
      expect(box.y).toBeGreaterThanOrEqual(previousBottom - 1);
      previousBottom = box.y + box.height;
    }
  });

  test('scrolls the app bar away with the grid and brings it back at the top', async ({ page, console: _console }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Pelanto' }).click();
    const main = screen(page, 'Dashboard page');
    const title = main.getByRole('heading', { name: 'Pelanto' });
    await expect(title).toBeInViewport();
    await main.getByTestId('dashboard-scroll').evaluate((element) => element.scrollTo(0, 300));
    await expect(title).not.toBeInViewport();
    await main.getByTestId('dashboard-scroll').evaluate((element) => element.scrollTo(0, 30));
    await expect(title).not.toBeInViewport({ ratio: 1 });
    await main.getByTestId('dashboard-scroll').evaluate((element) => element.scrollTo(0, 0));
    await expect(title).toBeInViewport({ ratio: 1 });
  });

  test('work by keyboard', async ({ page, console }) => {
    await openApp(page);
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Pelanto' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(screen(page, 'Dashboard page').getByRole('heading', { name: 'Pelanto' })).toBeVisible();
    await expect.poll(() => console.navigations()).toEqual(['DashboardActivityConfig']);
  });
});

/** Keeps, for every click from now on, the route of the screen it landed in ("none" outside any screen). */
async function watchClicks(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const landed: string[] = [];
    Object.assign(window, { __landed: landed });
    document.addEventListener(
      'click',
      (event) => {
        const target = event.target instanceof Element ? event.target : null;
        landed.push(target?.closest('[data-route]')?.getAttribute('data-route') ?? 'none');
      },
      true,
    );
  });
  return () => page.evaluate(() => (window as unknown as { __landed: string[] }).__landed);
}

const pageLayers = (page: Page) => page.locator('[data-route]:not([data-route="popup"])');

test.describe('quick taps', () => {
  test('a second tap 120 ms after the first does not fall through onto the screen it opened', async ({ page, console }) => {
    await openApp(page);
    // Taps on the launch screen are the launch screen's own affair: these land on the app's screens.
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    const landed = await watchClicks(page);
    const { width } = page.viewportSize()!;
    // Under the finger, once the main dashboard is in: its packaged player's tile.
    const spot = { x: width / 2, y: 450 };
    await tapTwice(page, spot.x, spot.y, 120);
    const main = screen(page, 'Dashboard page');
    await expect(main.getByRole('heading', { name: 'Pelanto' })).toBeVisible();
    await untilScreensShown(page);
    // The second tap reached no screen: the new one takes taps only once it is fully shown.
    expect(await landed()).toEqual(['/dashboard_1712047540_04dba41ecc', 'none']);
    expect(console.navigations()).toEqual(['DashboardActivityConfig']);
    await expect(pageLayers(page)).toHaveCount(2);
    // Fully shown, it takes the next tap.
    await page.touchscreen.tap(spot.x, spot.y);
    await expect(screen(page, 'Audio player page').getByRole('heading', { name: 'Garden chorus', level: 1 })).toBeVisible();
  });
});

test.describe('dashboards built ahead', () => {
  /** Marks the layers built out of sight, to tell later whether a tap showed one of them. */
  const markPrepared = (page: Page) =>
    page.evaluate(() => {
      const prepared = [...document.querySelectorAll<HTMLElement>('.route-layer:not([data-route])')];
      for (const layer of prepared) layer.dataset.testPrepared = 'yes';
      return prepared.length;
    });
  const topLayerWasPrepared = (page: Page) =>
    page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.route-layer[data-route]')].at(-1)?.dataset.testPrepared === 'yes');

  test('a tile shows the dashboard built ahead, as a pushed one, again after back', async ({ page, console }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Pelanto' }).click();
    const main = screen(page, 'Dashboard page');
    await expect(main.getByRole('heading', { name: 'Pelanto' })).toBeVisible();
    for (let trip = 0; trip < 2; trip++) {
      // Built at idle, out of sight: not in the accessibility tree and not a layer of the stack.
      await expect.poll(() => markPrepared(page)).toBe(1);
      await expect(page.getByRole('heading', { name: 'Listening tips' })).toHaveCount(0);
      await expect(pageLayers(page)).toHaveCount(2);
      await main.getByRole('button', { name: 'Listening tips' }).click();
      const tips = screen(page, 'Dashboard page');
      await expect(tips.getByRole('heading', { name: 'Listening tips' })).toBeFocused();
      expect(await topLayerWasPrepared(page)).toBe(true);
      await expect(tips.getByRole('button', { name: 'Back' })).toBeVisible();
      await expect(pageLayers(page)).toHaveCount(3);
      await tips.getByRole('button', { name: 'Back' }).click();
      await expect(main.getByRole('heading', { name: 'Pelanto' })).toBeVisible();
    }
    // Each move tracked once: building ahead tracks nothing.
    await expect
      .poll(() => console.navigations())
      .toEqual([
        'DashboardActivityConfig',
        'DashboardActivityConfig',
        'DashboardActivityConfig',
        'DashboardActivityConfig',
        'DashboardActivityConfig',
      ]);
  });
});

test.describe('navigation drawer', () => {
  test('lists every page and player and opens the chosen one', async ({ page, console }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Pelanto' }).click();
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Quorvin' });
    await expect(page.getByRole('heading', { name: 'Quorvin' })).toBeVisible();
    await expect(drawer.getByRole('button')).toHaveText(
      ['Listening guide', 'Garden chorus', 'Song stream', ...ARTICLES].map((title) => new RegExp(`${title}$`)),
    );
    await drawer.getByRole('button', { name: 'Calls and songs' }).click();
    await expect(drawer).toBeHidden();
    await expect(screen(page, 'Web view page').getByRole('heading', { name: 'Calls and songs' })).toBeVisible();
    await expect.poll(() => console.navigations()).toEqual(['DashboardActivityConfig', 'CustomPageActivityConfig']);
    // Back from the page is tracked as a move too, naming the page that closed.
    await page.goBack();
    await expect(screen(page, 'Dashboard page').getByRole('heading', { name: 'Pelanto' })).toBeVisible();
    await expect
      .poll(() => console.navigations())
      .toEqual(['DashboardActivityConfig', 'CustomPageActivityConfig', 'CustomPageActivityConfig']);
  });

  test('works by keyboard', async ({ page, console }) => {
    await openApp(page);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    const menu = screen(page, 'Dashboard page').getByRole('button', { name: 'Open navigation menu' });
    await menu.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('navigation', { name: 'Quorvin' });
    await expect(drawer).toBeVisible();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(drawer.getByRole('button', { name: 'Garden chorus' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(drawer).toBeHidden();
    await expect(screen(page, 'Audio player page').getByRole('heading', { name: 'Garden chorus' })).toBeVisible();
    await expect.poll(() => console.navigations()).toEqual(['DashboardActivityConfig', 'AudioPlayerActivityConfig']);
  });

  test('opens by a drag from the start edge where there is no app bar, and closes with back', async ({ page, console }) => {
    await openApp(page);
    await dragFromLeftEdge(page, 400);
    const drawer = page.getByRole('navigation', { name: 'Quorvin' });
    await expect(drawer).toBeVisible();
    await page.goBack();
    await expect(drawer).toBeHidden();
    await expect(screen(page, 'Dashboard page').getByRole('button', { name: 'Pelanto' })).toBeVisible();
    // Closing the drawer is no move between screens.
    expect(console.navigations()).toEqual([]);
    // A plain tap at the edge still reaches the home button.
    await page.mouse.click(4, 400);
    await expect(screen(page, 'Dashboard page').getByRole('heading', { name: 'Pelanto' })).toBeVisible();
  });

  test('opens a second copy of the screen already shown', async ({ page, console }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Pelanto' }).click();
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Listening guide' }).click();
    await page.goBack();
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Quorvin' }).getByRole('button', { name: 'Listening guide' }).click();
    await screen(page, 'Web view page').getByRole('button', { name: 'Back' }).click();
    await expect(screen(page, 'Dashboard page').getByRole('heading', { name: 'Pelanto' })).toBeVisible();
    expect(console.navigations().filter((to) => to === 'CustomPageActivityConfig')).toHaveLength(4);
  });

  test('keeps its scroll offset across openings and screens', async ({ page, console: _console }) => {
    await page.setViewportSize({ width: 412, height: 420 });
    await openApp(page);
    await page.getByRole('button', { name: 'Pelanto' }).click();
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Open navigation menu' }).click();
    const list = page.getByTestId('drawer-list');
    await list.evaluate((element) => element.scrollTo(0, 120));
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
    const offset = await list.evaluate((element) => element.scrollTop);
    await page.keyboard.press('Escape');
    await expect(list).toBeHidden();
    await page.goBack();
    await expect(screen(page, 'Dashboard page').getByRole('button', { name: 'Pelanto' })).toBeVisible();
    await dragFromLeftEdge(page, 300, 80);
    await expect(list).toBeVisible();
    expect(await list.evaluate((element) => element.scrollTop)).toBe(offset);
  });

  test('shows its list’s scroll thumb whenever the list scrolls, idle or moving', async ({ page, console: _console }) => {
    await page.setViewportSize({ width: 360, height: 560 });
    await openApp(page);
    await page.getByRole('button', { name: 'Pelanto' }).click();
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Quorvin' });
    const list = drawer.getByTestId('drawer-list');
    const thumb = drawer.getByTestId('scroll-thumb');
    await expect(thumb).toBeVisible();
    // Measured once the panel has slid in, so nothing moves it between two boxes.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const listBox = (await list.boundingBox())!;
    const atTop = (await thumb.boundingBox())!;
    expect(atTop.y).toBeCloseTo(listBox.y, 0);
    expect(atTop.height).toBeGreaterThan(20);
    expect(atTop.height).toBeLessThan(listBox.height);
    // At the list's end (start) side, inside it.
    expect(atTop.x + atTop.width).toBeLessThanOrEqual(listBox.x + listBox.width);
    expect(atTop.x).toBeGreaterThan(listBox.x + listBox.width - 12);
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect.poll(async () => Math.abs((await thumb.boundingBox())!.y + atTop.height - (listBox.y + listBox.height))).toBeLessThan(1);
    await expect(thumb).toBeVisible();
  });

  test('shows no scroll thumb where the whole list fits', async ({ page, console: _console }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await openApp(page);
    await page.getByRole('button', { name: 'Pelanto' }).click();
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Quorvin' });
    await expect(drawer.getByRole('button', { name: 'Quiet listening' })).toBeVisible();
    await expect(drawer.getByTestId('scroll-thumb')).toBeHidden();
  });
});
