import type { FrameLocator, Page } from '@playwright/test';
import { screen } from './support';

/** The page of the custom page screen on top. */
export function article(page: Page): FrameLocator {
  return screen(page, 'Web view page').locator('iframe').contentFrame();
}

/** Writes a link at the top of the shown page, as an author would have written it. */
export async function writeLink(page: Page, href: string): Promise<void> {
  await article(page)
    .locator('main')
    .evaluate((main, link) => {
      main.ownerDocument.getElementById('written-link')?.remove();
      const anchor = main.ownerDocument.createElement('a');
      anchor.href = link;
      anchor.textContent = 'Written link';
      anchor.id = 'written-link';
      main.prepend(anchor);
    }, href);
}
