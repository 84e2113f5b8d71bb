/*
 * Collects the computed colours of the elements in a view and fails when one of the toolkit's
 * stock colours is among them. The tests walk from view to view and check each once it is visible,
 * since a view that is not yet in the page has no elements to read. Where the absence of stock
 * colours would prove too little, the collected colours are also searched for the app's primary
 * one.
 */
import type { Page } from '@playwright/test';
import { openPlayer, playFromList, watchPlatform } from './player-support';
import { clickInFrame, untilScreensShown } from './shell-support';
import { expect, openApp, screen, test } from './support';

// What the UI toolkit draws in when a view of it is given no theme: its own blue and purple, and
// its translucent black text, none of which the app's theme has.
const TOOLKIT_DEFAULTS = ['rgb(25, 118, 210)', 'rgb(21, 101, 192)', 'rgb(156, 39, 176)', 'rgba(0, 0, 0, 0.87)'];
/**
 * Spelled the way computed styles write an opaque colour, because colours are compared here as
 * plain strings.
 */
const APP_PRIMARY = 'rgb(32, 97, 80)';

/** Every colour drawn in the page (frames aside), with where: text, background, borders, icon fills. */
function coloursIn(page: Page, within = 'body'): Promise<Record<string, string[]>> {
  return page.evaluate((selector) => {
    const found: Record<string, string[]> = {};
    const root = document.querySelector(selector);
    // The root itself is included, as querySelectorAll returns descendants only. A selector that
    // matches nothing gives an empty record.
    for (const element of root ? [root, ...root.querySelectorAll('*')] : []) {
      const style = getComputedStyle(element);
      // Gives "button[Play]" for a labelled element and plain "header" for one without a label;
      // the player check below filters on that plain form.
      const name = `${element.tagName.toLowerCase()}${element.getAttribute('aria-label') ? `[${element.getAttribute('aria-label')}]` : ''}`;
      // A border colour is reported even at zero width and then usually equals the text colour, so
      // one element can be listed several times under the same colour.
      const colours = [style.color, style.backgroundColor, style.borderTopColor, style.borderBottomColor, style.fill, style.stroke];
      for (const colour of colours) (found[colour] ??= []).push(name);
    }
    return found;
  }, within);
}

async function expectAppTheme(page: Page, view: string, within?: string): Promise<Record<string, string[]>> {
  const colours = await coloursIn(page, within);
  // Keeps the stock colours that were found together with the elements using them, so a failure
  // names the places to look at.
  const defaults = Object.fromEntries(TOOLKIT_DEFAULTS.filter((colour) => colour in colours).map((colour) => [colour, colours[colour]]));
  expect(defaults, `toolkit default colours in ${view}`).toEqual({});
  return colours;
}

test.describe('views of the UI toolkit, loaded after the first screen', () => {
  test('the player, its now-playing bar and the drawer draw in the app theme, not the toolkit’s default one', async ({
    page,
    console: _console,
  }) => {
    await watchPlatform(page);
    await openPlayer(page, 'Garden chorus');
    await expectAppTheme(page, 'the track list', '[data-route]:not([aria-hidden]) section[aria-label="Audio player page"]');
    await playFromList(page, 'Wren trill');
    const inPlayer = await expectAppTheme(page, 'the player', '[data-route]:not([aria-hidden]) section[aria-label="Audio player page"]');
    // Its controls, not only the app bar, are drawn in the app's primary colour.
    expect(inPlayer[APP_PRIMARY]?.filter((element) => element !== 'header')).not.toEqual([]);
    await page.goBack();
    const bar = page.getByRole('region', { name: 'Now playing' });
    await expect(bar).toBeVisible();
    const inBar = await expectAppTheme(page, 'the now-playing bar', '[data-bottom-bar]');
    expect(inBar[APP_PRIMARY]).not.toEqual(undefined);
    await untilScreensShown(page);
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('dialog', { name: 'Quorvin' })).toBeVisible();
    // Without a selector the whole body is read, so the screen under the drawer is checked along
    // with it.
    await expectAppTheme(page, 'the drawer');
  });

  test('the web screens draw in the app theme', async ({ page, console: _console }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Pelanto' }).click();
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Listening guide' }).click();
    await expect(screen(page, 'Web view page').getByRole('heading', { name: 'Listening guide' })).toBeVisible();
    // The article's own document sits in an iframe and is not read; this covers the app's elements
    // around it.
    await expectAppTheme(page, 'the custom page');
    await clickInFrame(page, screen(page, 'Web view page').locator('iframe').contentFrame().getByRole('link', { name: 'About screen' }));
    await expect(screen(page, 'About page').getByText('Brisko Studio')).toBeVisible();
    await expectAppTheme(page, 'About');
  });
});
