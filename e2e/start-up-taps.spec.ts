import type { CDPSession, Page } from '@playwright/test';
import catalog from '../src/startup/content/catalog.json' with { type: 'json' };
import { expect, QUIET_PLATFORM, screen, test } from './support';

const ADS_LATENCY_MS = 1500;

/** The console lines of the platform layers, each with the page's clock when it was written. */
type StampedLine = { readonly line: string; readonly at: number };

async function stampConsoleLines(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const lines: { line: string; at: number }[] = [];
    Object.assign(window, { __lines: lines });
    const info = console.info.bind(console);
    console.info = (...args: unknown[]) => {
      lines.push({ line: args.map(String).join(' '), at: performance.now() });
      info(...args);
    };
  });
}

const stampedLines = (page: Page) => page.evaluate(() => (window as unknown as { __lines: StampedLine[] }).__lines);

const navigations = (lines: readonly StampedLine[]) => lines.filter(({ line }) => line.startsWith('[Flurry] logEvent v3-navigation '));

/** Waits for the launch screen's picture, so a tap lands on what the person sees. */
async function launchScreenShown(page: Page): Promise<void> {
  await expect
    .poll(() => page.locator('#launch-screen img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
    .toBe(true);
}

/** A finger put down on the screen at (x, y), lifted by the returned call. */
async function fingerDown(cdp: CDPSession, x: number, y: number): Promise<() => Promise<void>> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  return async () => void (await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
}

const pressVeil = (page: Page) => page.locator('#launch-screen').evaluate((launch) => Number(getComputedStyle(launch, '::after').opacity));

test.describe('a tap on the launch screen during a slow start', () => {
  test.use({ platformSettings: { ...QUIET_PLATFORM, adsInitLatencyMs: ADS_LATENCY_MS } });

  test('shows a press at once and opens the tapped screen once the first screen is up, not before the ads start-up', async ({
    page,
    console: _console,
  }) => {
    await stampConsoleLines(page);
    const cdp = await page.context().newCDPSession(page);
    await page.goto('/');
    await launchScreenShown(page);
    const viewport = page.viewportSize()!;

    const lift = await fingerDown(cdp, viewport.width / 2, viewport.height / 2);
    expect(await pressVeil(page)).toBeGreaterThan(0);
    await lift();
    // Only the last tap counts: two taps open one screen.
    await page.touchscreen.tap(viewport.width / 3, viewport.height / 3);
    // The app has not taken over yet: the taps were made on the launch screen.
    await expect(page.locator('#launch-screen')).toHaveCount(1);

    const main = screen(page, 'Dashboard page').getByRole('heading', { name: catalog.mainDashboard.title });
    await expect(main).toBeVisible();
    const lines = await stampedLines(page);
    const initialize = lines.find(({ line }) => line === '[Ads] initialize');
    expect(initialize, 'the ads SDK was initialised').toBeDefined();
    const opened = navigations(lines);
    expect(opened, 'one screen opened, by the last tap').toHaveLength(1);
    // The first screen, and so the kept tap, came only after the ads SDK answered.
    expect(opened[0]!.at).toBeGreaterThanOrEqual(initialize!.at + ADS_LATENCY_MS);
    await expect(page.locator('#launch-screen')).toHaveCount(0);
  });
});

test.describe('a tap on the launch screen before the consent form', () => {
  // The consent update is slow, so a tap can be made before the form; the ads SDK, which starts
  // beside it, is slower still, so the start goes on for a while after the form.
  test.use({ platformSettings: { consentStatus: 'required', consentUpdateLatencyMs: 1500, adsInitLatencyMs: 4000, adFill: false } });

  test('is dropped: the form comes first, and after it the first screen stays', async ({ page, console: _console }) => {
    await stampConsoleLines(page);
    await page.goto('/');
    await launchScreenShown(page);
    const viewport = page.viewportSize()!;
    await page.touchscreen.tap(viewport.width / 2, viewport.height / 2);

    const form = page.getByRole('dialog', { name: /^Pelanto asks for your consent/ });
    await form.getByRole('button', { name: 'Do not consent', exact: true }).click();
    await expect(form).toBeHidden();
    await expect(page.locator('#launch-screen')).toHaveCount(0, { timeout: 10_000 });
    const home = screen(page, 'Dashboard page').getByRole('button', { name: catalog.mainDashboard.title, exact: true });
    await expect(home).toBeVisible();
    // A kept tap would have been performed as the launch screen went; two frames later nothing has opened.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(navigations(await stampedLines(page))).toEqual([]);
    await expect(home).toBeVisible();
  });

  test('made again after the form is kept for the first screen', async ({ page, console: _console }) => {
    await stampConsoleLines(page);
    await page.goto('/');
    await launchScreenShown(page);
    const form = page.getByRole('dialog', { name: /^Pelanto asks for your consent/ });
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toBeHidden();
    // Tapped while the ads SDK still starts, so on the launch screen: the form was the first step only.
    await expect(page.locator('#launch-screen')).toHaveCount(1);
    const viewport = page.viewportSize()!;
    await page.touchscreen.tap(viewport.width / 2, viewport.height / 2);
    await expect(screen(page, 'Dashboard page').getByRole('heading', { name: catalog.mainDashboard.title })).toBeVisible({
      timeout: 10_000,
    });
  });
});
