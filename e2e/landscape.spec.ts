import type { Locator } from '@playwright/test';
import { expect, openApp, screen, test } from './support';

/** The box a background picture is drawn in, after its fitting: where its pixels land on the screen. */
const drawnPicture = (picture: Locator) =>
  picture.evaluate((image: HTMLImageElement) => {
    const box = image.getBoundingClientRect();
    const fit = getComputedStyle(image).objectFit;
    const scaleX = box.width / image.naturalWidth;
    const scaleY = box.height / image.naturalHeight;
    const scale = fit === 'contain' ? Math.min(scaleX, scaleY) : Math.max(scaleX, scaleY);
    const width = image.naturalWidth * scale;
    const height = image.naturalHeight * scale;
    return { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height };
  });

test.describe('a phone on its side in a browser tab', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('the home screen shows its whole picture, texts included, and still opens the main dashboard from anywhere', async ({
    page,
    console: _console,
  }) => {
    await openApp(page);
    const home = screen(page, 'Dashboard page');
    const picture = home.locator('img');
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    const drawn = await drawnPicture(picture);
    expect(drawn.y).toBeGreaterThanOrEqual(-0.5);
    expect(drawn.y + drawn.height).toBeLessThanOrEqual(412.5);
    expect(drawn.x).toBeGreaterThanOrEqual(-0.5);
    expect(drawn.x + drawn.width).toBeLessThanOrEqual(915.5);
    // The picture fills the screen's height: its texts are as large as the screen allows.
    expect(drawn.height).toBeCloseTo(412, 0);

    const button = page.getByRole('button', { name: 'Pelanto' });
    expect(await button.boundingBox()).toEqual({ x: 0, y: 0, width: 915, height: 412 });
    // A corner beside the picture is the button too.
    await page.mouse.click(900, 20);
    await expect(screen(page, 'Dashboard page').getByRole('heading', { name: 'Pelanto' })).toBeVisible();
  });

  test('the main dashboard shows its first tile whole, label strip included, under the app bar', async ({ page, console: _console }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Pelanto' }).click();
    const main = screen(page, 'Dashboard page');
    const first = main.getByRole('button', { name: 'Listening guide' });
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await expect(first).toBeInViewport({ ratio: 1 });
    const box = (await first.boundingBox())!;
    // Below the 56-high app bar.
    expect(box.y).toBeGreaterThanOrEqual(56);
    // Square cells keep the tile's proportions (two cells across, one down, inside its margins), centred.
    expect(box.width / box.height).toBeGreaterThan(1.9);
    expect(box.width / box.height).toBeLessThan(2.2);
    expect(box.x + box.width / 2).toBeCloseTo(915 / 2, 0);
    await first.click();
    await expect(screen(page, 'Web view page').getByRole('heading', { name: 'Listening guide' })).toBeVisible();
  });
});

test.describe('a phone held upright', () => {
  test('keeps the home picture covering the screen and the tiles as wide as the screen', async ({ page, console: _console }) => {
    await openApp(page);
    const picture = screen(page, 'Dashboard page').locator('img');
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    const viewport = page.viewportSize()!;
    const drawn = await drawnPicture(picture);
    expect(drawn.width).toBeGreaterThanOrEqual(viewport.width - 0.5);
    expect(drawn.height).toBeGreaterThanOrEqual(viewport.height - 0.5);
    await page.getByRole('button', { name: 'Pelanto' }).click();
    const first = screen(page, 'Dashboard page').getByRole('button', { name: 'Listening guide' });
    await expect(first).toBeVisible();
    // The tile's card sits inside its 5-unit margin on both sides.
    expect((await first.boundingBox())!.width).toBeCloseTo(viewport.width - 10, 0);
  });
});
