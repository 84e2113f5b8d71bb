import type { Page } from '@playwright/test';
import catalog from '../src/startup/content/catalog.json' with { type: 'json' };
import { expect, openApp, screen, test } from './support';

const HOME_PICTURE = `downloaded_assets/${catalog.homeDashboard.background}`;

const PHONES = [
  { name: '412×915', width: 412, height: 915 },
  { name: '360×800', width: 360, height: 800 },
];

/** The box of an element in CSS pixels of the viewport. */
type Box = { x: number; y: number; width: number; height: number };

for (const phone of PHONES) {
  test.describe(`the home screen on a ${phone.name} phone`, () => {
    test.use({ viewport: { width: phone.width, height: phone.height } });

    test('is one button covering exactly the visible screen, with nothing to scroll', async ({ page, console: _console }) => {
      await openApp(page);
      const home = screen(page, 'Dashboard page');
      const button = home.getByRole('button', { name: 'Pelanto' });
      await expect.poll(() => button.boundingBox()).toEqual({ x: 0, y: 0, width: phone.width, height: phone.height });

      const scroll = home.getByTestId('dashboard-scroll');
      expect(await scroll.evaluate((element) => element.scrollHeight - element.clientHeight)).toBe(0);
      // A swipe up moves nothing.
      await page.mouse.move(phone.width / 2, phone.height / 2);
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(100);
      expect(await scroll.evaluate((element) => element.scrollTop)).toBe(0);
      expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
    });

    const spots = [
      // Well inside the start edge, where a drag would open the drawer but a tap does not.
      { name: 'the top start corner', x: 30, y: 4 },
      { name: 'the middle', x: phone.width / 2, y: phone.height / 2 },
      { name: 'the bottom end corner', x: phone.width - 2, y: phone.height - 2 },
    ];
    for (const spot of spots) {
      test(`opens the main dashboard with a tap on ${spot.name}`, async ({ page, console: _console }) => {
        await openApp(page);
        await page.touchscreen.tap(spot.x, spot.y);
        await expect(screen(page, 'Dashboard page').getByRole('heading', { name: 'Pelanto' })).toBeVisible();
      });
    }
  });
}

/** Waits for the launch picture to be decoded and returns its box. */
async function launchPicture(page: Page): Promise<Box> {
  const picture = page.locator('#launch-screen img');
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  return (await picture.boundingBox())!;
}

/** What the page looks like once its first screen's picture has been painted. */
async function firstScreenShot(page: Page): Promise<Buffer> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return page.screenshot({ animations: 'disabled', caret: 'hide' });
}

test.describe('the launch screen', () => {
  test('paints the first screen’s picture, covering the screen, before any script runs', async ({ page }) => {
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    const viewport = page.viewportSize()!;
    expect(await launchPicture(page)).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });
    const look = await page.locator('#launch-screen img').evaluate((image: HTMLImageElement) => ({
      fit: getComputedStyle(image).objectFit,
      src: image.getAttribute('src'),
      page: getComputedStyle(document.body).backgroundColor,
      preload: document.querySelector('link[rel="preload"][as="image"]')?.getAttribute('href'),
    }));
    // The home dashboard's picture and page colour, at an address relative to the page.
    expect(look).toEqual({ fit: 'cover', src: `./${HOME_PICTURE}`, page: 'rgb(241, 247, 245)', preload: `./${HOME_PICTURE}` });
    // Nothing of the app drew, and what shows is the picture, not the bare page colour.
    expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
    const painted = await firstScreenShot(page);
    await page.locator('#launch-screen img').evaluate((image) => (image.style.visibility = 'hidden'));
    expect(painted.equals(await firstScreenShot(page))).toBe(false);
  });

  test('gives way to the app, which draws the same picture in the same place without a shift', async ({
    context,
    page,
    console: _console,
  }) => {
    await page.addInitScript(() => {
      const seen = { shift: 0, launchBox: '', appDrewUnderLaunch: false, pictureReadyAtHandOver: false };
      Object.assign(window, { __firstScreen: seen });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) seen.shift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
      const box = (element: Element) => JSON.stringify(element.getBoundingClientRect());
      const watch = new MutationObserver(() => {
        const launch = document.getElementById('launch-screen');
        const root = document.getElementById('root');
        if (!root) return;
        const launchPicture = launch?.querySelector('img');
        if (launchPicture) seen.launchBox = box(launchPicture);
        if (launch && root.firstElementChild) seen.appDrewUnderLaunch = true;
        if (!launch) {
          const picture = root.querySelector('img');
          seen.pictureReadyAtHandOver = !!picture && picture.complete && picture.naturalWidth > 0 && box(picture) === seen.launchBox;
          watch.disconnect();
        }
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    const home = screen(page, 'Dashboard page');
    await expect(home.getByRole('button', { name: 'Pelanto' })).toBeVisible();

    const picture = home.locator('img');
    await expect(picture).toHaveCount(1);
    expect(await picture.evaluate((image: HTMLImageElement) => [getComputedStyle(image).objectFit, image.currentSrc])).toEqual([
      'cover',
      new URL(HOME_PICTURE, page.url()).href,
    ]);
    const seen = await page.evaluate(() => (window as unknown as { __firstScreen: Record<string, unknown> }).__firstScreen);
    expect(seen).toMatchObject({ shift: 0, appDrewUnderLaunch: true, pictureReadyAtHandOver: true });
    expect(JSON.parse(String(seen.launchBox))).toMatchObject((await picture.boundingBox())!);

    // Pixel for pixel, the app's first screen is the launch screen.
    const launchOnly = await context.newPage();
    await launchOnly.route('**/*.js', (route) => route.abort());
    await launchOnly.goto(page.url());
    await launchPicture(launchOnly);
    const launchShot = await firstScreenShot(launchOnly);
    await launchOnly.close();
    const appShot = await firstScreenShot(page);
    expect(appShot.length).toBeGreaterThan(10_000);
    expect(appShot.equals(launchShot)).toBe(true);
  });
});
