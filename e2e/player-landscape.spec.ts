import type { Locator, Page } from '@playwright/test';
import { audioState, openPlayer, player, playFromList, watchPlatform } from './player-support';
import { expect, test } from './support';

const WIDTH = 915;
const HEIGHT = 412;

test.beforeEach(async ({ page }) => {
  await watchPlatform(page);
  // A browser tab held sideways: the installed app's portrait does not apply.
  await page.setViewportSize({ width: WIDTH, height: HEIGHT });
});

/** Whether a tap at the middle of `target` lands on it, inside the window. */
async function tappable(page: Page, target: Locator): Promise<boolean> {
  const box = (await target.boundingBox())!;
  const inside = box.x >= 0 && box.y >= 0 && box.x + box.width <= WIDTH && box.y + box.height <= HEIGHT;
  const hit = await target.evaluate(
    (element, point) => {
      const top = document.elementFromPoint(point.x, point.y);
      return top !== null && element.contains(top);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  return inside && hit;
}

test.describe('the player in a landscape browser tab', () => {
  test('keeps every control in the window and takes their taps', async ({ page, console: _console }) => {
    await openPlayer(page, 'Garden chorus');
    // A track in the middle of the list, so that both skips are enabled.
    await playFromList(page, 'Wren trill');
    const view = player(page);
    for (const name of ['Repeat', 'Previous', 'Pause', 'Next', 'Playlist', 'Change playback speed, 1.0x', 'Sleep timer']) {
      expect(await tappable(page, view.getByRole('button', { name, exact: true })), name).toBe(true);
    }
    // The slider's root takes the taps; its input is hidden inside the thumb.
    expect(await tappable(page, view.locator('.MuiSlider-root'))).toBe(true);
    await view.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(view.getByRole('heading', { name: 'Chiffchaff steps', level: 2 })).toBeVisible();
  });

  test('opens a playlist panel with room for several rows, above the controls', async ({ page, console: _console }) => {
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Blackbird evening');
    const view = player(page);
    await view.getByRole('button', { name: 'Playlist', exact: true }).click();
    const panel = view.getByRole('list', { name: 'Playlist' });
    await expect(panel).toBeVisible();
    expect((await page.locator('[data-panel]').boundingBox())!.height).toBeGreaterThanOrEqual(3 * 48);
    expect(await tappable(page, view.getByRole('button', { name: 'Playlist', exact: true }))).toBe(true);
    expect(await tappable(page, view.getByRole('button', { name: 'Pause', exact: true }))).toBe(true);
    await panel.getByRole('button', { name: 'Wren trill - Tarsel Studio', exact: true }).click();
    await expect(view.getByRole('heading', { name: 'Wren trill', level: 2 })).toBeVisible();
    await expect.poll(async () => (await audioState(page))?.src).toMatch(/file_1712045028754\.mp3$/);
  });

  test('offers the whole speed menu, scrolling it where it does not fit', async ({ page, console: _console }) => {
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Blackbird evening');
    const speed = player(page).getByRole('button', { name: /^Change playback speed, / });
    for (const [choice, shown, rate] of [
      ['2x', '2.0x', 2],
      ['0.25x', '0.25x', 0.25],
    ] as const) {
      await speed.click();
      const menu = page.getByRole('menu');
      await expect(menu.getByRole('menuitem')).toHaveCount(8);
      const paper = (await page.locator('.MuiMenu-paper').boundingBox())!;
      expect(paper.y).toBeGreaterThanOrEqual(0);
      expect(paper.y + paper.height).toBeLessThanOrEqual(HEIGHT);
      const item = menu.getByRole('menuitem', { name: choice, exact: true });
      await item.scrollIntoViewIfNeeded();
      expect(await tappable(page, item), choice).toBe(true);
      await item.click();
      await expect(speed).toHaveText(shown);
      await expect.poll(async () => (await audioState(page))?.playbackRate).toBe(rate);
    }
  });
});
