/*
 * Opens the packaged HTML pages in a browser and checks how they read on a phone. The page list is
 * built from disk when the file loads, and the width and accessibility tests loop over it. Sizes
 * come from one measuring function that runs inside the page; the right-to-left test reuses it
 * after flipping the direction.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support';

const PUBLIC = join(import.meta.dirname, '..', 'public');
/**
 * HTML files added under downloaded_assets are picked up without editing this list; the two pages
 * outside that folder are named by hand. Backslashes become slashes because the paths double as
 * URLs.
 */
const PAGES = [
  ...readdirSync(join(PUBLIC, 'downloaded_assets'), { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.html'))
    .map((path) => `downloaded_assets/${path.split('\\').join('/')}`),
  'assets/kivra_sys_vantoro_error_page.html',
  'assets/error_page.html',
].sort();

/** What a phone reader meets on the page: overflow, type size, line length and pictures that stick out. */
function measure(page: Page) {
  // The callback runs in the browser, so it can't use variables of this file and returns plain
  // values.
  return page.evaluate(() => {
    const root = document.documentElement;
    const body = getComputedStyle(document.body);
    const paragraphs = [...document.querySelectorAll('p, li, td')].map((element) => parseFloat(getComputedStyle(element).fontSize));
    // A page without a main element throws here and fails the test.
    const main = document.querySelector('main')!.getBoundingClientRect();
    // Takes a character as half the font size wide: at 16 px that is 8 px, so a 640 px main gives
    // 80 characters, the most allowed.
    const average = parseFloat(body.fontSize) * 0.5;
    return {
      overflow: root.scrollWidth - root.clientWidth,
      bodySize: parseFloat(body.fontSize),
      smallestText: Math.min(...paragraphs),
      charactersPerLine: Math.round(main.width / average),
      picturesOutside: [...document.images].filter((image) => image.getBoundingClientRect().right > root.clientWidth + 0.5).length,
    };
  });
}

test.describe('reading comfort of the packaged pages', () => {
  for (const width of [320, 412]) {
    test(`every page reads at ${width} px without zooming or sideways scrolling`, async ({ page, console: _console }) => {
      await page.setViewportSize({ width, height: 800 });
      for (const path of PAGES) {
        await page.goto(`/${path}`);
        const found = await measure(page);
        expect(found.overflow, `${path} scrolls sideways`).toBeLessThanOrEqual(0);
        expect(found.bodySize, path).toBeGreaterThanOrEqual(16);
        expect(found.smallestText, `${path} has text smaller than 14 px`).toBeGreaterThanOrEqual(14);
        expect(found.charactersPerLine, path).toBeLessThanOrEqual(80);
        expect(found.picturesOutside, path).toBe(0);
      }
    });
  }

  test('no page has an accessibility violation, contrast included', async ({ page, console: _console }) => {
    for (const path of PAGES) {
      await page.goto(`/${path}`);
      const results = await new AxeBuilder({ page }).analyze();
      expect(
        results.violations.map((violation) => violation.id),
        path,
      ).toEqual([]);
    }
  });

  test('a right-to-left page mirrors its lists, tips and tables', async ({ page, console: _console }) => {
    await page.goto('/downloaded_assets/custompage_1712044937_a4c123b161/index.html');
    await page.evaluate(() => document.documentElement.setAttribute('dir', 'rtl'));
    const sides = await page.evaluate(() => {
      const tip = getComputedStyle(document.querySelector('.tip')!);
      const list = getComputedStyle(document.querySelector('ul')!);
      return { tipRight: tip.borderRightWidth, tipLeft: tip.borderLeftWidth, listRight: list.paddingRight, listLeft: list.paddingLeft };
    });
    expect(sides.tipRight).toBe('4px');
    expect(sides.tipLeft).toBe('0px');
    expect(parseFloat(sides.listRight)).toBeGreaterThan(0);
    expect(sides.listLeft).toBe('0px');
    await page.goto('/downloaded_assets/custompage_1712044937_a4c123b161/second.html');
    // Loading the second page drops the attribute set on the first, so it is set again.
    await page.evaluate(() => document.documentElement.setAttribute('dir', 'rtl'));
    // A computed value of start follows the text direction; a fixed left would not.
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('th')!).textAlign)).toBe('start');
    expect((await measure(page)).overflow).toBeLessThanOrEqual(0);
  });
});
