import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support';
import {
  audioState,
  furthestPosition,
  labelSeconds,
  openPlayer,
  orientationCalls,
  PACKAGED_TITLES,
  player,
  playFromList,
  trackList,
  watchPlatform,
} from './player-support';

test.beforeEach(async ({ page }) => {
  await watchPlatform(page);
});

test.describe('packaged player', () => {
  test('lists its 15 tracks, then turns into the player of the tapped one, which plays', async ({ page, console: _console }) => {
    await openPlayer(page, 'Garden chorus');
    const rows = trackList(page).getByRole('button');
    await expect(rows).toHaveText(PACKAGED_TITLES.map((title) => `${title} - Tarsel Studio`));

    await playFromList(page, 'Wren trill');
    const view = player(page);
    await expect(trackList(page)).toHaveCount(0);
    await expect(view.getByText('Tarsel Studio', { exact: true })).toBeVisible();
    await expect(view.getByRole('slider', { name: 'Seek' })).toBeVisible();
    for (const name of ['Repeat', 'Previous', 'Pause', 'Next', 'Playlist', 'Change playback speed, 1.0x', 'Sleep timer']) {
      await expect(view.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await expect.poll(() => labelSeconds(page, 'Elapsed'), { timeout: 5000 }).toBeGreaterThanOrEqual(1);
    expect(await labelSeconds(page, 'Remaining')).toBeGreaterThan(0);
    await expect.poll(async () => (await audioState(page))?.paused).toBe(false);
    expect((await audioState(page))?.src).toContain('downloaded_assets/audioplayer_1712045211_0eb53f1694/');

    await view.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect(view.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect.poll(async () => (await audioState(page))?.paused).toBe(true);
  });

  test('seeks where the thumb is dragged to', async ({ page, console: _console }) => {
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Blackbird evening');
    await player(page).getByRole('button', { name: 'Pause', exact: true }).click();
    const slider = player(page).getByRole('slider', { name: 'Seek' });
    await expect.poll(() => slider.getAttribute('aria-valuemax')).not.toBe('0');
    const duration = Number(await slider.getAttribute('aria-valuemax'));
    // The slider's root, which the thumb's hidden input sits inside.
    const track = (await player(page).locator('.MuiSlider-root').boundingBox())!;
    const y = track.y + track.height / 2;
    await page.mouse.move(track.x + 2, y);
    await page.mouse.down();
    await page.mouse.move(track.x + track.width * 0.4, y, { steps: 5 });
    await page.mouse.move(track.x + track.width * 0.75, y, { steps: 5 });
    await page.mouse.up();
    const wanted = duration * 0.75;
    await expect.poll(async () => Math.abs(((await audioState(page))?.currentTime ?? 0) * 1000 - wanted)).toBeLessThan(400);
    await expect.poll(() => labelSeconds(page, 'Elapsed')).toBe(Math.floor(wanted / 1000));
  });

  test('skips on through the list, with previous disabled on the first track and next on the last', async ({ page, console: _console }) => {
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Blackbird evening');
    const view = player(page);
    await expect(view.getByRole('button', { name: 'Previous', exact: true })).toBeDisabled();
    await view.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(view.getByRole('heading', { name: 'Robin in winter', level: 2 })).toBeVisible();
    await expect(view.getByRole('button', { name: 'Previous', exact: true })).toBeEnabled();
    await view.getByRole('button', { name: 'Previous', exact: true }).click();
    await expect(view.getByRole('heading', { name: 'Blackbird evening', level: 2 })).toBeVisible();

    await view.getByRole('button', { name: 'Playlist', exact: true }).click();
    await view.getByRole('list', { name: 'Playlist' }).getByRole('button', { name: 'Tawny owl duet - Tarsel Studio', exact: true }).click();
    await expect(view.getByRole('heading', { name: 'Tawny owl duet', level: 2 })).toBeVisible();
    await expect(view.getByRole('button', { name: 'Next', exact: true })).toBeDisabled();
    await expect(view.getByRole('button', { name: 'Previous', exact: true })).toBeEnabled();
  });

  test('plays at the speed chosen from the menu', async ({ page, console: _console }) => {
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Blackbird evening');
    const speed = player(page).getByRole('button', { name: /^Change playback speed, / });
    await expect(speed).toHaveText('1.0x');
    await speed.click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem')).toHaveText(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    await menu.getByRole('menuitem', { name: '1.25x' }).click();
    await expect(speed).toHaveText('1.25x');
    await expect.poll(async () => (await audioState(page))?.playbackRate).toBe(1.25);
    await speed.click();
    await page.getByRole('menu').getByRole('menuitem', { name: '2x' }).click();
    await expect(speed).toHaveText('2.0x');
    await expect.poll(async () => (await audioState(page))?.playbackRate).toBe(2);
  });

  test('with repeat on, starts the track again at its end', async ({ page, console: _console }) => {
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Wren trill');
    const repeat = player(page).getByRole('button', { name: 'Repeat', exact: true });
    await expect(repeat).toHaveAttribute('aria-pressed', 'false');
    await repeat.click();
    await expect(repeat).toHaveAttribute('aria-pressed', 'true');
    // Near the end: each arrow key seeks five seconds on.
    await furthestPosition(page);
    await player(page).getByRole('slider', { name: 'Seek' }).focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => furthestPosition(page)).toBeGreaterThan(5);
    await expect.poll(async () => (await audioState(page))?.currentTime ?? 99, { timeout: 8000 }).toBeLessThan(2);
    await expect(player(page).getByRole('heading', { name: 'Wren trill', level: 2 })).toBeVisible();
    expect((await audioState(page))?.paused).toBe(false);
  });

  test('the playlist panel slides over the cover with the current track selected, and plays a tapped one', async ({
    page,
    console: _console,
  }) => {
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Robin in winter');
    const view = player(page);
    const toggle = view.getByRole('button', { name: 'Playlist', exact: true });
    const panel = view.getByRole('list', { name: 'Playlist' });
    await expect(panel).toBeHidden();
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await expect(panel).toBeVisible();
    const current = panel.getByRole('button', { name: 'Robin in winter - Tarsel Studio', exact: true });
    await expect(current).toHaveAttribute('aria-current', 'true');
    await panel.getByRole('button', { name: 'Chiffchaff steps - Tarsel Studio', exact: true }).click();
    await expect(view.getByRole('heading', { name: 'Chiffchaff steps', level: 2 })).toBeVisible();
    await expect(panel.getByRole('button', { name: 'Chiffchaff steps - Tarsel Studio', exact: true })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await expect(panel).toBeHidden();
  });

  test('the sleep timer counts down and pauses playback', async ({ page, console: _console }) => {
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Tawny owl duet');
    await player(page).getByRole('button', { name: 'Sleep timer', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await sheet.getByRole('combobox', { name: 'Seconds' }).selectOption('2');
    await sheet.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(sheet).toBeHidden();
    const running = player(page).getByRole('button', { name: /Stop sleep timer/ });
    await expect(running).toHaveText(/^[0-2] min : 0 sec$|^0 min : [0-2] sec$/);
    await expect(player(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 5000 });
    await expect.poll(async () => (await audioState(page))?.paused).toBe(true);
    await expect(player(page).getByRole('button', { name: 'Sleep timer', exact: true })).toHaveText('Sleep timer');
  });

  test('back closes the open speed menu or timer sheet and leaves the player open', async ({ page, console: _console }) => {
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Blackbird evening');
    await player(page)
      .getByRole('button', { name: /^Change playback speed, / })
      .click();
    await expect(page.getByRole('menu')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('menu')).toBeHidden();
    await player(page).getByRole('button', { name: 'Sleep timer', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeHidden();
    await expect(player(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await page.goBack();
    await expect(player(page)).toHaveCount(0);
  });

  test('asks for portrait while the player is open, and lets go when it closes', async ({ page, console: _console }) => {
    await openPlayer(page, 'Garden chorus');
    await expect.poll(() => orientationCalls(page)).toEqual(['lock portrait']);
    await page.goBack();
    await expect.poll(() => orientationCalls(page)).toEqual(['lock portrait', 'unlock']);
  });
});

test.describe('packaged player, by keyboard and assistive technology', () => {
  async function expectNoViolations(page: Page, what: string): Promise<void> {
    const results = await new AxeBuilder({ page }).exclude('[data-route][aria-hidden="true"]').analyze();
    const found = results.violations.map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
    expect(found, `accessibility violations on ${what}`).toEqual([]);
  }

  test('the player, its panel, speed menu and timer sheet have no accessibility violation', async ({ page, console: _console }) => {
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Blackbird evening');
    await expectNoViolations(page, 'the player');
    await player(page).getByRole('button', { name: 'Playlist', exact: true }).click();
    await expect(player(page).getByRole('list', { name: 'Playlist' })).toBeVisible();
    await expectNoViolations(page, 'the open playlist panel');
    await player(page)
      .getByRole('button', { name: /^Change playback speed, / })
      .click();
    await expect(page.getByRole('menu')).toBeVisible();
    await expectNoViolations(page, 'the speed menu');
    await page.keyboard.press('Escape');
    // The page behind a modal sheet is dimmed and inert; with the panel closed none of it is checked.
    await player(page).getByRole('button', { name: 'Playlist', exact: true }).click();
    await expect(player(page).getByRole('list', { name: 'Playlist' })).toBeHidden();
    await player(page).getByRole('button', { name: 'Sleep timer', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
    await expectNoViolations(page, 'the sleep timer sheet');
  });

  test('works by keyboard, with every control at least 48 px and showing focus', async ({ page, console: _console }) => {
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Blackbird evening');
    const view = player(page);
    for (const name of ['Repeat', 'Previous', 'Pause', 'Next', 'Playlist', 'Change playback speed, 1.0x', 'Sleep timer']) {
      const box = (await view.getByRole('button', { name, exact: true }).boundingBox())!;
      expect(Math.min(box.width, box.height), name).toBeGreaterThanOrEqual(48);
    }
    const pause = view.getByRole('button', { name: 'Pause', exact: true });
    await pause.focus();
    await page.keyboard.press('Enter');
    await expect(view.getByRole('button', { name: 'Play', exact: true })).toBeFocused();
    await expect.poll(async () => (await audioState(page))?.paused).toBe(true);
    // Tab on to next and take it with the space bar.
    await page.keyboard.press('Tab');
    await expect(view.getByRole('button', { name: 'Next', exact: true })).toBeFocused();
    const outline = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
    expect(outline).not.toBe('none');
    await page.keyboard.press('Space');
    await expect(view.getByRole('heading', { name: 'Robin in winter', level: 2 })).toBeVisible();
    // The seek bar moves by five seconds per arrow key.
    await view.getByRole('slider', { name: 'Seek' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await audioState(page))?.currentTime ?? 0).toBeGreaterThanOrEqual(5);
  });

  test('looks finished from 360 to 430 px wide: nothing overlaps or is cut off', async ({ page, console: _console }) => {
    // Each width starts afresh, not with the list the one before left paused.
    await page.addInitScript(() => localStorage.removeItem('pelanto.nowPlaying_resume'));
    for (const width of [360, 430]) {
      await page.setViewportSize({ width, height: 780 });
      await openPlayer(page, 'Garden chorus');
      await playFromList(page, 'Nightingale at night');
      const view = player(page);
      const boxes = [];
      for (const name of ['Repeat', 'Previous', 'Pause', 'Next', 'Playlist'])
        boxes.push((await view.getByRole('button', { name, exact: true }).boundingBox())!);
      for (let index = 1; index < boxes.length; index++)
        expect(boxes[index]!.x).toBeGreaterThanOrEqual(boxes[index - 1]!.x + boxes[index - 1]!.width);
      // The free space goes between the controls; the row's ends are its 12 px insets.
      expect(boxes[0]!.x).toBeCloseTo(12, 0);
      expect(boxes.at(-1)!.x + boxes.at(-1)!.width).toBeCloseTo(width - 12, 0);
      const bottom = [
        (await view.getByRole('button', { name: /^Change playback speed, / }).boundingBox())!,
        (await view.getByRole('button', { name: 'Sleep timer', exact: true }).boundingBox())!,
      ];
      expect(bottom[1]!.x).toBeGreaterThanOrEqual(bottom[0]!.x + bottom[0]!.width);
      for (const box of [...boxes, ...bottom]) {
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
        expect(box.y + box.height).toBeLessThanOrEqual(780);
      }
      const title = view.getByRole('heading', { name: 'Nightingale at night', level: 2 });
      expect(await title.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    }
  });
});
