/*
 * Drives the app in a browser and checks it in two ways: the axe checker must find no violation on
 * the screens it visits, and keyboard focus must land where a user would continue. The walk
 * through the app's screens and the tests generated from LOCALES and SCREEN_STATES both end in
 * expectNoViolations. The focus tests pair a wait for the focused control with focusRing, which
 * reads the outline the browser computed. The last group covers the audio player, where
 * watchPlatform has to run before the player is opened, and measures one colour pair with
 * contrast.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { untilScreensShown, clickInFrame } from './shell-support';
import { audioState, openPlayer, player, trackList, watchPlatform } from './player-support';
import { LOCALES, SCREEN_STATES } from './screens-support';
import { expect, openApp, screen, test } from './support';

/**
 * Scans twice because withRules limits a run to the rules it names, so the extra rule cannot
 * simply be added to the default run. The findings of both runs are merged before the check. The
 * `what` text goes into the failure message and does not affect the scan.
 */
async function expectNoViolations(page: Page, what: string): Promise<void> {
  // The checker counts a full-screen layer as a modal one only once it takes taps.
  await untilScreensShown(page);
  // Only the layers that are shown: covered screens are inert and hidden from assistive technology.
  const checker = () => new AxeBuilder({ page }).exclude('[data-route][aria-hidden="true"]');
  // The checker runs its name-contains-visible-text rule only when asked; spoken commands rely on it.
  const results = [await checker().analyze(), await checker().withRules(['label-content-name-mismatch']).analyze()];
  // Turns each violation into a rule id followed by the selectors of its elements, so a failed
  // comparison with the empty list prints what to look for. A node's target is a list because an
  // element inside a frame has one selector per frame level.
  const found = results
    .flatMap((result) => result.violations)
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(found, `accessibility violations on ${what}`).toEqual([]);
}

/** Whether the focused element draws a focus ring. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    // Runs in the browser, not in the test process. When no control has the focus, activeElement
    // is usually the body, which is an HTMLElement too, so the result is then the "no ring on
    // <body" text.
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement)) return 'nothing focused';
    const style = getComputedStyle(focused);
    // Only the outline counts as a ring: a computed width of 2px passes, 1px does not, and a box
    // shadow alone is reported as no ring. The element's markup is cut to 80 characters to keep
    // the failure readable.
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2 ? 'ring' : `no ring on ${focused.outerHTML.slice(0, 80)}`;
  });

test.describe('accessibility', () => {
  // Playwright sets up a fixture for a test that names it, so `console` is listed here although
  // its value goes unused.
  test('no screen and not the open drawer has an accessibility violation', async ({ page, console: _console }) => {
    await openApp(page);
    await expectNoViolations(page, 'the home dashboard');
    await page.getByRole('button', { name: 'Pelanto' }).click();
    // The new screen's heading is awaited before the scan; otherwise the checker could examine the
    // screen being left.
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
    // focusRing reads the page once without retrying, so it comes after a toBeFocused that has
    // waited for the focus to arrive.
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
    // Three more stops lead from "Listening guide" to "Listening tips", so adding or removing a
    // tile between them changes this count.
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
    // A locator is looked up again at each use, so tipsTile still works after the screen was left
    // and shown again.
    await expect(tipsTile).toBeFocused();
    // Drawer entries too.
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Open navigation menu' }).focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'Quorvin' });
    await expect(drawer).toBeVisible();
    await page.keyboard.press('Tab');
    // The dashboard has a button of the same name, so the lookup is limited to the drawer.
    // Reaching this entry with one Tab shows that the focus went into the dialog instead of
    // staying behind it.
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
    // Level 1 is the screen's title; the player shows the current track's title as a level 2
    // heading.
    await expect(screen(page, 'Audio player page').getByRole('heading', { name: 'Garden chorus', level: 1 })).toBeFocused();
    await page.goBack();
    // The entry that was tapped went away with the drawer, so the focus returns to the button that
    // opened the drawer.
    await expect(main.getByRole('button', { name: 'Open navigation menu' })).toBeFocused();
    // A link inside an article, tapped in the web view's own document.
    await main.getByRole('button', { name: 'Listening guide' }).click();
    const guide = screen(page, 'Web view page');
    await expect(guide.getByRole('heading', { name: 'Listening guide' })).toBeFocused();
    await clickInFrame(page, guide.locator('iframe').contentFrame().getByRole('link', { name: 'Dawn chorus basics' }));
    await expect(screen(page, 'Web view page').getByRole('heading', { name: 'Dawn chorus basics' })).toBeFocused();
    // The link opened a second web view above the guide, so it takes two steps back to reach the
    // dashboard, and the focus belongs to the tile that opened the first one.
    await page.goBack();
    await page.goBack();
    await expect(main.getByRole('button', { name: 'Listening guide' })).toBeFocused();
  });
});

// Every default rule of the checker, contrast included, on every screen and state, in both directions.
for (const { locale, names } of LOCALES) {
  // The tests are generated while the file loads. The locale is part of the group's title because
  // Playwright rejects two tests with the same full title in one file.
  test.describe(`accessibility in ${locale}`, () => {
    test.use({ locale });
    test.beforeEach(({ page }) => watchPlatform(page));
    for (const { what, settings, reach } of SCREEN_STATES) {
      // test.use applies to its whole group, so each state gets a group of its own; without it,
      // one state's settings would spread to the others. A state without settings keeps the
      // defaults.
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

/** The contrast ratio of two CSS rgb() colours, by the checker's formula. */
function contrast(foreground: string, background: string): number {
  const luminance = (color: string) => {
    // Takes the first three numbers and drops an alpha value, so a translucent colour counts as
    // its solid one. Text without numbers leads to NaN, which fails the comparison with 4.5.
    const [r, g, b] = (color.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => {
      const channel = Number(part) / 255;
      // Undoes the gamma curve of the 0 to 1 channel value. Channel 10 gives 0.0392 and takes the
      // linear branch; 11 gives 0.0431 and takes the power branch.
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is at least 1. Black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

test.describe('the player and the keyboard', () => {
  test.beforeEach(({ page }) => watchPlatform(page));

  test('the panel’s selected row shows its title in the contrasting colour of its highlight', async ({ page, console: _console }) => {
    await openPlayer(page, 'Garden chorus');
    // nth counts from 0, so this is the third button of the list, the track whose title is
    // expected below.
    await trackList(page).getByRole('button').nth(2).click();
    await player(page).getByRole('button', { name: 'Playlist', exact: true }).click();
    const selected = player(page).getByRole('list', { name: 'Playlist' }).locator('[aria-current="true"]');
    await expect(selected).toHaveText('Wren trill - Tarsel Studio');
    const colours = await selected.evaluate((row) => ({
      background: getComputedStyle(row).backgroundColor,
      title: getComputedStyle(row.querySelector('p')!).color,
    }));
    // The highlight is the primary colour; the title is the colour made to be read on it.
    expect(colours).toEqual({ background: 'rgb(32, 97, 80)', title: 'rgb(255, 255, 255)' });
    // WCAG asks for at least 4.5 for normal-size text at level AA. White on rgb(32, 97, 80), with
    // a luminance of about 0.094, comes to 1.05 / 0.144, about 7.3. Whoever changes the expected
    // colours above still has to meet this limit.
    expect(contrast(colours.title, colours.background)).toBeGreaterThanOrEqual(4.5);
  });

  test('the focus stays on a player control after Enter on a track, on play/pause and in the panel, and when back closes the panel', async ({
    page,
    console: _console,
  }) => {
    await openPlayer(page, 'Garden chorus');
    await trackList(page).getByRole('button', { name: 'Robin in winter - Tarsel Studio' }).focus();
    await page.keyboard.press('Enter');
    // The list turned into the player: its play/pause button takes the focus.
    const pause = player(page).getByRole('button', { name: 'Pause', exact: true });
    await expect(pause).toBeFocused();
    // Polling waits for playback to start before the next Enter pauses it. A missing state gives
    // undefined, which is not false and keeps the poll going.
    await expect.poll(async () => (await audioState(page))?.paused).toBe(false);
    await page.keyboard.press('Enter');
    // Names match as substrings by default, ignoring case, so without `exact` "Play" would also
    // match the "Playlist" toggle. The focus has to survive the change of name from Pause to Play.
    await expect(player(page).getByRole('button', { name: 'Play', exact: true })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(pause).toBeFocused();
    // The next Tab goes on from there, not from the top of the page.
    await page.keyboard.press('Tab');
    await expect(player(page).getByRole('button', { name: 'Next', exact: true })).toBeFocused();

    const toggle = player(page).getByRole('button', { name: 'Playlist', exact: true });
    await toggle.focus();
    await page.keyboard.press('Enter');
    const row = player(page).getByRole('list', { name: 'Playlist' }).getByRole('button', { name: 'Chiffchaff steps - Tarsel Studio' });
    await row.focus();
    await page.keyboard.press('Enter');
    await expect(player(page).getByRole('heading', { name: 'Chiffchaff steps', level: 2 })).toBeVisible();
    // Choosing a track inside the panel changes the track but leaves the focus on the chosen row,
    // unlike Enter in the track list above.
    await expect(row).toBeFocused();
    // Back closes the panel under the focus: it goes to the panel's toggle.
    await page.goBack();
    await expect(player(page).locator('[data-panel="dismissed"]')).toBeAttached();
    await expect(toggle).toBeFocused();
    // The level 1 title still shows, so the back step closed the panel and did not leave the
    // player.
    await expect(player(page).getByRole('heading', { name: 'Garden chorus', level: 1 })).toBeVisible();
  });

  test('a tapped track leaves the focus on the player too', async ({ page, console: _console }) => {
    await openPlayer(page, 'Garden chorus');
    // tap sends touch events and needs a browser context with touch enabled; a click would go
    // through the mouse instead.
    await trackList(page).getByRole('button', { name: 'Wren trill - Tarsel Studio' }).tap();
    await expect(player(page).getByRole('button', { name: 'Pause', exact: true })).toBeFocused();
  });
});
