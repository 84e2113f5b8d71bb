import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { expect, holdRequests, screen, test } from './support';

/** How long each script response is held back, as on a slow link. */
const SCRIPT_DELAY_MS = 400;

/** What the first screen may ask for before it answers taps: 50 KB of JavaScript, gzipped. */
const FIRST_SCREEN_BUDGET_BYTES = 50_000;

/** The scripts at `paths` gzipped at the highest level, as a host would send them, in bytes. */
async function gzippedBytes(page: Page, paths: readonly string[]): Promise<number> {
  const sizes = await Promise.all(paths.map(async (path) => gzipSync(await (await page.request.get(path)).body(), { level: 9 }).length));
  return sizes.reduce((sum, size) => sum + size, 0);
}

/** The scripts the built page names itself: its entry and its module preloads. */
async function firstScreenScripts(page: Page): Promise<Set<string>> {
  const html = await (await page.request.get('/')).text();
  const named = [...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="([^"]+)"/g)].map((match) => match[1]!);
  return new Set(named.map((address) => new URL(address, page.url()).pathname));
}

test.describe('with the network held back', () => {
  test('no chunk but the first screen’s is asked for before the first screen is shown, within its budget, and the rest come after', async ({
    page,
    console: _console,
  }) => {
    const requested: { path: string; beforeFirstScreen: boolean }[] = [];
    let firstScreenShown = false;
    await page.exposeBinding('__firstScreenShown', () => void (firstScreenShown = true));
    // The launch screen goes once the app's first screen is drawn in its place.
    await page.addInitScript(() => {
      new MutationObserver((_records, observer) => {
        if (document.getElementById('root') && !document.getElementById('launch-screen') && document.body) {
          observer.disconnect();
          void (window as unknown as { __firstScreenShown: () => Promise<void> }).__firstScreenShown();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.route(/\.m?js(\?|$)/, async (route) => {
      requested.push({ path: new URL(route.request().url()).pathname, beforeFirstScreen: !firstScreenShown });
      await new Promise((resolve) => setTimeout(resolve, SCRIPT_DELAY_MS));
      await route.continue();
    });

    await page.goto('/');
    await expect(screen(page, 'Dashboard page').getByRole('button', { name: 'Pelanto', exact: true })).toBeVisible();
    await expect.poll(() => firstScreenShown).toBe(true);
    const allowed = await firstScreenScripts(page);
    expect(allowed.size, 'the entry and its preloads').toBeGreaterThan(1);

    const early = requested.filter((request) => request.beforeFirstScreen).map((request) => request.path);
    expect(early.length).toBeGreaterThan(0);
    expect(early.filter((path) => !allowed.has(path))).toEqual([]);
    expect(await gzippedBytes(page, [...new Set(early)]), 'the first screen’s JavaScript, gzipped').toBeLessThanOrEqual(
      FIRST_SCREEN_BUDGET_BYTES,
    );
    // Once the first screen is up and the page idle, the lazy chunks (error reporting among them) follow.
    await expect.poll(() => requested.some((request) => !request.beforeFirstScreen && /sentry-sdk/.test(request.path))).toBe(true);
  });
});

test.describe('the consent form’s code', () => {
  test.use({ platformSettings: { consentStatus: 'required', adsInitLatencyMs: 0, adFill: false } });

  /** Holds the entry back and tells whether the consent form's code was asked for meanwhile. */
  async function formCodeAskedBeforeEntry(page: Page): Promise<boolean> {
    const release = await holdRequests(page, /\/assets\/index-[^/]+\.js$/);
    let asked = false;
    page.on('request', (request) => {
      if (/\/assets\/consent-dialog-[^/]+\.js$/.test(request.url())) asked = true;
    });
    await page.goto('/', { waitUntil: 'commit' });
    // The launch screen is drawn from the page itself, before any script has run.
    await expect(page.locator('#launch-screen')).toBeVisible();
    await page.waitForTimeout(300);
    release();
    return asked;
  }

  test('is fetched alongside the entry on a start that will ask, and the form comes', async ({ page, console: _console }) => {
    expect(await formCodeAskedBeforeEntry(page)).toBe(true);
    await expect(page.getByRole('dialog', { name: /^Pelanto asks for your consent/ })).toBeVisible();
  });

  test('is not fetched when a choice is stored, and no form comes', async ({ page, console: _console }) => {
    await page.addInitScript(() => {
      const decidedAt = Date.now();
      localStorage.setItem('pelanto.umpConsent', JSON.stringify(JSON.stringify({ choice: 'consented', decidedAt })));
    });
    expect(await formCodeAskedBeforeEntry(page)).toBe(false);
    await expect(screen(page, 'Dashboard page').getByRole('button', { name: 'Pelanto', exact: true })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
