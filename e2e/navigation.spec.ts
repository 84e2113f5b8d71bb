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
});
