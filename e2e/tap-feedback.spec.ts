/*
 * Checks what a button shows while it is pressed or focused. An observer placed in the page writes
 * down each ripple as it is inserted, because a ripple is short-lived and already animating by the
 * time a test could look for it. The tests then read that record back and compare it with button
 * boxes measured beforehand, so the order matters: open the screen, let it settle, start the
 * observer, press last. The keyboard test needs no observer and reads computed styles instead.
 */
import type { Locator, Page } from '@playwright/test';
import { untilScreensShown } from './shell-support';
import { expect, openApp, screen, test } from './support';

interface SeenRipple {
  /** The ripple's centre and diameter, in viewport pixels, as it was added. */
  readonly x: number;
  readonly y: number;
  readonly size: number;
  /** The button it was drawn in. */
  readonly button: string;
}

/** Records every ripple added to the page from now on, as it is added. */
async function watchRipples(page: Page): Promise<void> {
  // The observer lives in the current document, so a reload would end the recording. Calling this
  // again starts a new, empty record.
  await page.evaluate(() => {
    const seen: SeenRipple[] = [];
    (window as unknown as { ripples: SeenRipple[] }).ripples = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          // Looks at the added node itself, so a ripple arriving inside a larger added subtree is
          // not recorded.
          if (!(node instanceof HTMLElement) || !node.classList.contains('ripple')) continue;
          // Laid-out places: the ripple is still scaled down to nothing as it is added.
          const layer = node.parentElement!.getBoundingClientRect();
          // The layout width ignores CSS transforms, so it is the full diameter even while the
          // ripple is scaled to nothing.
          const size = node.offsetWidth;
          const button = node.closest('button')?.getAttribute('aria-label') ?? '';
          // With the layer's left edge at 100, an offset of -20 and a size of 80, the centre comes
          // out at 100 - 20 + 40 = 120.
          seen.push({ x: layer.left + node.offsetLeft + size / 2, y: layer.top + node.offsetTop + size / 2, size, button });
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const seenRipples = (page: Page) => page.evaluate(() => (window as unknown as { ripples: SeenRipple[] }).ripples);

async function centreOf(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width, height: box.height };
}

async function openMain(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Pelanto' }).click();
  await expect(screen(page, 'Dashboard page').getByRole('heading', { name: 'Pelanto' })).toBeVisible();
  await untilScreensShown(page);
}

test.describe('tap feedback', () => {
  test('a pressed tile shows an ink ripple from the press point, in its text colour, which fades once the press leaves it', async ({
    page,
    console: _console,
  }) => {
    await openMain(page);
    const tile = screen(page, 'Dashboard page').getByRole('button', { name: 'Listening guide' });
    const { x, y } = await centreOf(tile);
    await watchRipples(page);
    // Off centre on both axes: a ripple drawn from the middle would miss by 60 and 10 pixels, far
    // over the one pixel allowed.
    await page.mouse.move(x - 60, y + 10);
    await page.mouse.down();
    const ink = tile.locator('span span span');
    await expect(ink).toHaveCount(1);
    const [seen] = await seenRipples(page);
    expect(seen).toMatchObject({ button: 'Listening guide' });
    expect(Math.abs(seen!.x - (x - 60))).toBeLessThanOrEqual(1);
    expect(Math.abs(seen!.y - (y + 10))).toBeLessThanOrEqual(1);
    // The ink is the tile's text colour, and the ripple spreads to three tenths of it.
    const tileColor = await tile.evaluate((element) => getComputedStyle(element).color);
    expect(await ink.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(tileColor);
    await expect.poll(() => ink.evaluate((element) => getComputedStyle(element.parentElement!).opacity)).toBe('0.3');
    // Leaving the tile releases the press without a tap: the ripple fades and goes, the screen stays.
    await page.mouse.move(5, 5);
    // The button comes up outside the tile, so the browser sends the tile no click.
    await page.mouse.up();
    await expect(ink).toHaveCount(0);
    await expect(screen(page, 'Dashboard page').getByRole('heading', { name: 'Pelanto' })).toBeVisible();
  });

  // For a 48 by 48 button the expected diameter is sqrt((2 * 2304 + 2304) / 3) + 1 = 49, and the
  // comparison allows half a pixel either way.
  test('a tapped app-bar button ripples from its middle wherever the finger lands', async ({ page, console: _console }) => {
    await openMain(page);
    const menu = screen(page, 'Dashboard page').getByRole('button', { name: 'Open navigation menu' });
    const middle = await centreOf(menu);
    await watchRipples(page);
    await page.touchscreen.tap(middle.x - 10, middle.y + 8);
    await expect.poll(async () => (await seenRipples(page)).length).toBe(1);
    const [seen] = await seenRipples(page);
    expect(seen).toMatchObject({ button: 'Open navigation menu' });
    expect(Math.abs(seen!.x - middle.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(seen!.y - middle.y)).toBeLessThanOrEqual(1);
    // Sized by the button alone: the toolkit's centred ripple.
    expect(seen!.size).toBeCloseTo(Math.sqrt((2 * middle.width ** 2 + middle.height ** 2) / 3) + 1, 0);
    await expect(page.getByRole('dialog', { name: 'Quorvin' })).toBeVisible();
  });

  test('a row reached by the keyboard shows the focus ring, and a pointer press on it none', async ({ page, console: _console }) => {
    await openMain(page);
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Listening tips' }).click();
    const tips = screen(page, 'Dashboard page');
    await expect(tips.getByRole('heading', { name: 'Listening tips' })).toBeVisible();
    await untilScreensShown(page);
    const ring = (locator: Locator) =>
      locator.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.outlineStyle, style.outlineWidth, style.outlineColor, style.outlineOffset, style.boxShadow].join(' | ');
      });
    const row = tips.getByRole('button', { name: 'Dawn chorus basics' });
    await expect
      .poll(async () => {
        // Each poll attempt moves the focus one stop and then looks, so the test need not know how
        // many stops come before the row.
        await page.keyboard.press('Tab');
        return row.evaluate((element) => element === document.activeElement);
      })
      .toBe(true);
    // On a row without a border, the 3px outline is pulled 3px inwards over the outer half of the
    // 6px inset shadow, leaving a black line with a white one inside it.
    expect(await ring(row)).toBe('solid | 3px | rgb(0, 0, 0) | -3px | rgb(255, 255, 255) 0px 0px 0px 6px inset');
    // Pressed with a pointer, a row takes the focus without the ring.
    const other = tips.getByRole('button', { name: 'Calls and songs' });
    const { x, y } = await centreOf(other);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await expect(other).toBeFocused();
    expect(await other.evaluate((element) => [getComputedStyle(element).outlineStyle, getComputedStyle(element).boxShadow])).toEqual([
      'none',
      'none',
    ]);
    // Moving off before the release keeps the press from opening the row.
    await page.mouse.move(5, 300);
    await page.mouse.up();
  });
});
