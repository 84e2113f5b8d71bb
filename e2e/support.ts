import { expect, test as base, type Page } from '@playwright/test';

/** The console lines of the app's platform layers, e.g. "[Flurry] logEvent v3-navigation {…}". */
export class ConsoleLines {
  readonly lines: string[] = [];

  constructor(page: Page) {
    page.on('console', (message) => this.lines.push(message.text()));
  }

  /** The "to" of every "v3-navigation" event so far. */
  navigations(): string[] {
    return this.lines
      .filter((line) => line.startsWith('[Flurry] logEvent v3-navigation '))
      .map((line) => (JSON.parse(line.slice('[Flurry] logEvent v3-navigation '.length)) as { to: string }).to);
  }
}

/** Settings of the simulated ads, consent and device layers (see src/platform/simulated/platform-settings). */
export type PlatformSettings = Readonly<Record<string, string | number | boolean>>;

/**
 * What every test starts with unless it sets its own (`test.use({ platformSettings })`): consent
 * answered, no ad fill and an ads SDK that answers at once, so the first screen comes quickly and
 * no ad covers it.
 */
export const QUIET_PLATFORM: PlatformSettings = { consentStatus: 'notRequired', adFill: false, adsInitLatencyMs: 0 };

export const test = base.extend<{ console: ConsoleLines; platformSettings: PlatformSettings; platformSetUp: void }>({
  platformSettings: [QUIET_PLATFORM, { option: true }],
  platformSetUp: [
    async ({ context, platformSettings }, use) => {
      await context.addInitScript((settings) => {
        try {
          if (window.top === window) localStorage.setItem('pelanto.platformSettings', settings);
        } catch {
          // Sandboxed frames have no storage.
        }
      }, JSON.stringify(platformSettings));
      await use();
    },
    { auto: true },
  ],
  console: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await use(new ConsoleLines(page));
    expect(errors, 'uncaught errors on the page').toEqual([]);
  },
});

export { expect };

/** The screen on top, by its accessibility label. */
export function screen(page: Page, label: string) {
  return page.locator(`[data-route]:not([aria-hidden]) section[aria-label="${label}"]`).last();
}

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(screen(page, 'Dashboard page')).toBeVisible();
}

/** Drags from the screen's left edge towards the middle at height `y`, as a finger opening the drawer. */
export async function dragFromLeftEdge(page: Page, y: number, to = 60): Promise<void> {
  await page.mouse.move(4, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 6 });
  await page.mouse.up();
}

/** Holds every request matching `pattern` until the returned release is called. */
export async function holdRequests(page: Page, pattern: RegExp): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Waits until the service worker is active and controls the page, so its precache is complete. */
export async function untilOfflineReady(page: Page): Promise<void> {
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}
