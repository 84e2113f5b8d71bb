import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { untilScreensShown, clickInFrame } from './shell-support';
import { watchPlatform } from './player-support';
import { LOCALES, SCREEN_STATES } from './screens-support';
import { expect, openApp, screen, test } from './support';

async function expectNoViolations(page: Page, what: string): Promise<void> {
  // The checker counts a full-screen layer as a modal one only once it takes taps.
  await untilScreensShown(page);
  // Only the layers that are shown: covered screens are inert and hidden from assistive technology.
  const checker = () => new AxeBuilder({ page }).exclude('[data-route][aria-hidden="true"]');
  // The checker runs its name-contains-visible-text rule only when asked; spoken commands rely on it.
  const results = [await checker().analyze(), await checker().withRules(['label-content-name-mismatch']).analyze()];
  const found = results
    .flatMap((result) => result.violations)
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(found, `accessibility violations on ${what}`).toEqual([]);
}

/** Whether the focused element draws a focus ring. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement)) return 'nothing focused';
    const style = getComputedStyle(focused);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2 ? 'ring' : `no ring on ${focused.outerHTML.slice(0, 80)}`;
  });

test.describe('accessibility', () => {
  test('no screen and not the open drawer has an accessibility violation', async ({ page, console: _console }) => {
    await openApp(page);
    await expectNoViolations(page, 'the home dashboard');
    await page.getByRole('button', { name: 'Pelanto' }).click();
    await expect(screen(page, 'Dashboard page').getByRole('heading', { name: 'Pelanto' })).toBeVisible();
    await expectNoViolations(page, 'the main dashboard');
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('dialog', { name: 'Quorvin' })).toBeVisible();
    await expectNoViolations(page, 'the open drawer');
    await page.getByRole('dialog', { name: 'Quorvin' }).getByRole('button', { name: 'Garden chorus' }).click();
    await expect(screen(page, 'Audio player page').getByRole('heading', { name: 'Garden chorus' })).toBeVisible();
    await expectNoViolations(page, 'an audio player');
    await page.goBack();
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Listening guide' }).click();
    await expect(screen(page, 'Web view page').getByRole('heading', { name: 'Listening guide' })).toBeVisible();
    await expectNoViolations(page, 'a custom page');
    await page.goBack();
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Listening tips' }).click();
    await expect(screen(page, 'Dashboard page').getByRole('heading', { name: 'Listening tips' })).toBeVisible();
    await expectNoViolations(page, 'the tips dashboard');
  });

  test('every tap target shows where the keyboard focus is, and focus follows the screens', async ({ page, console: _console }) => {
    await openApp(page);
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Pelanto' })).toBeFocused();
    expect(await focusRing(page)).toBe('ring');
    await page.keyboard.press('Enter');
    // The new screen's title takes the focus, so the next Tab starts inside the screen, after it.
    const main = screen(page, 'Dashboard page');
    await expect(main.getByRole('heading', { name: 'Pelanto' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(main.getByRole('button', { name: 'Listening guide' })).toBeFocused();
    expect(await focusRing(page)).toBe('ring');
    // The title is no stop of its own: back from the first tile is the menu button.
    await page.keyboard.press('Shift+Tab');
    await expect(main.getByRole('button', { name: 'Open navigation menu' })).toBeFocused();
    expect(await focusRing(page)).toBe('ring');
    await page.keyboard.press('Tab');
    await expect(main.getByRole('button', { name: 'Listening guide' })).toBeFocused();
    for (let step = 0; step < 3; step++) await page.keyboard.press('Tab');
    const tipsTile = main.getByRole('button', { name: 'Listening tips' });
    await expect(tipsTile).toBeFocused();
    await page.keyboard.press('Enter');
    const tips = screen(page, 'Dashboard page');
    await expect(tips.getByRole('heading', { name: 'Listening tips' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(tips.getByRole('button', { name: 'Dawn chorus basics' })).toBeFocused();
    expect(await focusRing(page)).toBe('ring');
    // Back returns the focus to the tile that opened the screen.
    await page.goBack();
    await expect(tipsTile).toBeFocused();
    // Drawer entries too.
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Open navigation menu' }).focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'Quorvin' });
    await expect(drawer).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(drawer.getByRole('button', { name: 'Listening guide' })).toBeFocused();
    expect(await focusRing(page)).toBe('ring');
  });

  test('a move by tap or link puts the focus on the new screen’s title, and back returns it to the control that moved', async ({
    page,
    console: _console,
  }) => {
    await openApp(page);
    const home = page.getByRole('button', { name: 'Pelanto' });
    await home.click();
    const main = screen(page, 'Dashboard page');
    await expect(main.getByRole('heading', { name: 'Pelanto' })).toBeFocused();
    // A drawer entry: the panel closes and the player's title takes the focus.
    await main.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('dialog', { name: 'Quorvin' }).getByRole('button', { name: 'Garden chorus' }).click();
    await expect(screen(page, 'Audio player page').getByRole('heading', { name: 'Garden chorus', level: 1 })).toBeFocused();
    await page.goBack();
    await expect(main.getByRole('button', { name: 'Open navigation menu' })).toBeFocused();
    // A link inside an article, tapped in the web view's own document.
    await main.getByRole('button', { name: 'Listening guide' }).click();
    const guide = screen(page, 'Web view page');
    await expect(guide.getByRole('heading', { name: 'Listening guide' })).toBeFocused();
    await clickInFrame(page, guide.locator('iframe').contentFrame().getByRole('link', { name: 'Dawn chorus basics' }));
    await expect(screen(page, 'Web view page').getByRole('heading', { name: 'Dawn chorus basics' })).toBeFocused();
    await page.goBack();
    await page.goBack();
    await expect(main.getByRole('button', { name: 'Listening guide' })).toBeFocused();
  });
});

// Every default rule of the checker, contrast included, on every screen and state, in both directions.
for (const { locale, names } of LOCALES) {
  test.describe(`accessibility in ${locale}`, () => {
    test.use({ locale });
    test.beforeEach(({ page }) => watchPlatform(page));
    for (const { what, settings, reach } of SCREEN_STATES) {
      test.describe(what, () => {
        if (settings) test.use({ platformSettings: settings });
        test('has no accessibility violation', async ({ page, console: _console }) => {
          await reach(page, names);
          await expectNoViolations(page, `${what} in ${locale}`);
        });
      });
    }
  });
}
