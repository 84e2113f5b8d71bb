import type { Locator } from '@playwright/test';
import { touchTap, untilScreensShown } from './shell-support';
import { expect, openApp, screen, test } from './support';
import { article, writeLink } from './web-support';

// A trace films the page, which keeps it drawn while another window is in front of it; a phone
// draws only the window in front, and so does this test.
test.use({ trace: 'off' });

test.describe('after a link for another application', () => {
  /** A person's pace: the time between one tap and the next. */
  const PACE_MS = 700;
  const cases: { readonly link: string; readonly errorPage?: boolean }[] = [
    { link: 'tel:+441632960123' },
    { link: 'sms:+441632960123' },
    { link: 'mailto:pelanto@tarselstudio.com?subject=Hello' },
    { link: 'intent://www.tarselstudio.com/pelanto#Intent;scheme=https;end' },
    { link: 'https://www.tarselstudio.com/pelanto' },
    // No link for another application: the view cannot load it and shows the error page, which back leaves.
    { link: 'geo:51.5007,-0.1246', errorPage: true },
  ];
  for (const { link, errorPage } of cases) {
    test(`${link.split(':')[0]}: the next internal links, tapped at a person’s pace, open their screens`, async ({
      page,
      context,
      console: _console,
    }) => {
      await context.route('https://www.tarselstudio.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Tarsel Studio</title>' }),
      );
      await openApp(page);
      await page.getByRole('button', { name: 'Pelanto' }).click();
      await screen(page, 'Dashboard page').getByRole('button', { name: 'Listening tips' }).click();
      await screen(page, 'Dashboard page').getByRole('button', { name: 'Recording at home' }).click();
      await expect(article(page).getByRole('heading', { level: 1, name: 'Recording at home' })).toBeVisible();
      await writeLink(page, link);
      await untilScreensShown(page);
      // Each tap comes a person's pace after the one before, without waiting for the page to look settled.
      let next = Date.now();
      const tapAtPace = async (target: Locator) => {
        await page.waitForTimeout(Math.max(0, next - Date.now()));
        await touchTap(page, target);
        next = Date.now() + PACE_MS;
      };
      await article(page).locator('#written-link').tap();
      next = Date.now() + PACE_MS;
      // The other application has the link; the person comes back to the app. (This browser has no
      // application for some schemes and keeps a window for them in front of the app.)
      await page.bringToFront();
      if (errorPage) {
        await expect(article(page).getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
        await page.goBack();
        await expect(article(page).getByRole('heading', { level: 1, name: 'Recording at home' })).toBeVisible();
      }
      await tapAtPace(article(page).getByRole('link', { name: 'Quiet listening' }));
      await expect(screen(page, 'Web view page').getByRole('heading', { name: 'Quiet listening' })).toBeVisible();
      await tapAtPace(article(page).getByRole('link', { name: 'Song stream' }));
      await expect(screen(page, 'Audio player page').getByRole('heading', { name: 'Song stream' })).toBeVisible();
      await page.goBack();
      await expect(article(page).getByRole('heading', { level: 1, name: 'Quiet listening' })).toBeVisible();
      await tapAtPace(article(page).getByRole('link', { name: 'About screen' }));
      await expect(screen(page, 'About page')).toBeVisible();
    });
  }
});
