import type { Page, Response } from '@playwright/test';
import { expect, screen } from './support';

const DAWN = 'custompage_1712046170_dd272d1371';

/** Addresses below the app's folder that a person may open directly (shared, kept or typed); none names a file. */
export const NESTED_ADDRESSES = [
  '/a',
  '/a/b',
  '/a/b/',
  `/${DAWN}/more.html`,
  `/${DAWN}/more.html#top`,
  `/${DAWN}/more.html?x=1`,
  '/about',
  '/audioplayer_1712045211_0eb53f1694/file_1712044951115.mp3',
  // A folder of the build, and a packaged page that does not exist.
  '/assets/',
  `/downloaded_assets/${DAWN}/missing.html`,
  '/%E2%82%AC/%20x',
] as const;

/** The kinds of request that fetch the app's own files, which a page started at the wrong address misses. */
const APP_FILES = new Set(['document', 'script', 'stylesheet', 'image', 'font', 'manifest']);

/**
 * Opens `address` and checks that the app starts at its first screen, whole (its pictures shown,
 * no file missing), at its own folder's address, and takes a tap there.
 */
export async function startsAtFirstScreen(page: Page, address: string): Promise<void> {
  const missing: string[] = [];
  const onResponse = (response: Response) => {
    if (response.status() >= 400 && APP_FILES.has(response.request().resourceType()))
      missing.push(`${response.status()} ${response.url()}`);
  };
  page.on('response', onResponse);
  await page.goto(address);
  await expect(screen(page, 'Dashboard page').getByRole('button', { name: 'Pelanto' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  const pictures = await page.evaluate(() =>
    [...document.querySelectorAll('img')].map((image) => ({ src: image.currentSrc, shown: image.complete && image.naturalWidth > 0 })),
  );
  expect(pictures.filter((picture) => !picture.shown)).toEqual([]);
  await page.getByRole('button', { name: 'Pelanto' }).click();
  await expect(screen(page, 'Dashboard page').getByRole('heading', { name: 'Pelanto' })).toBeVisible();
  page.off('response', onResponse);
  expect(missing).toEqual([]);
}
