import type { Page } from '@playwright/test';
import { expect, screen, test, untilOfflineReady, type ConsoleLines } from './support';

const GUIDE = 'custompage_1712044937_a4c123b161';
const STREAMED = 'audioplayeronline_1712045348_74254770f5';
const CONSENT = /^Pelanto asks for your consent/;

const home = (page: Page) => screen(page, 'Dashboard page').getByRole('button', { name: 'Pelanto' });
const mainDashboard = (page: Page) => screen(page, 'Dashboard page').getByRole('heading', { name: 'Pelanto' });
const guide = (page: Page) => screen(page, 'Web view page').getByRole('heading', { name: 'Listening guide' });
/** The route layers the app draws, bottom first. */
const stack = (page: Page) => page.locator('[data-route]').evaluateAll((layers) => layers.map((layer) => layer.getAttribute('data-route')));

async function launchThrough(page: Page, shortcut: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`/?shortcut=${encodeURIComponent(shortcut)}`);
}

function shortcutLines(console: ConsoleLines): string[] {
  return console.lines.filter((line) => line.startsWith('Shortcut '));
}

test.describe('shortcuts from the app’s icon', () => {
  test('the guide’s opens over the main dashboard, tracked, and back walks the main dashboard and home, then leaves', async ({
    page,
    console,
  }) => {
    await launchThrough(page, GUIDE);
    await expect(guide(page)).toBeVisible();
    expect(await stack(page)).toEqual(['/dashboard_1712047540_04dba41ecc', '/dashboard_1712047677_c3fc1626e5', `/${GUIDE}`]);
    // Each move as a tap there would make it.
    await expect.poll(() => console.navigations()).toEqual(['DashboardActivityConfig', 'CustomPageActivityConfig']);
    // Taken out of the address, so a reload opens the first screen only.
    expect(new URL(page.url()).search).toBe('');
    expect(shortcutLines(console)).toEqual([]);

    await page.goBack();
    await expect(mainDashboard(page)).toBeVisible();
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('the streamed player’s opens that player over the main dashboard, by route name too', async ({ page, console: _console }) => {
    await launchThrough(page, `/${STREAMED}`);
    await expect(screen(page, 'Audio player page').getByRole('heading', { name: 'Song stream' })).toBeVisible();
    expect(await stack(page)).toEqual(['/dashboard_1712047540_04dba41ecc', '/dashboard_1712047677_c3fc1626e5', `/${STREAMED}`]);
    await page.goBack();
    await expect(mainDashboard(page)).toBeVisible();
  });

  for (const [what, value] of [
    ['an unknown screen', 'audioplayer_0000000000_0000000000'],
    ['a malformed one', '<script>'],
    ['an empty one', ''],
  ] as const) {
    test(`${what} opens the first screen only and writes one developer-log line`, async ({ page, console }) => {
      await launchThrough(page, value);
      await expect(home(page)).toBeVisible();
      await expect.poll(() => shortcutLines(console)).toEqual([`Shortcut "${value}" names no screen of the app; the first screen opens`]);
      expect(await stack(page)).toEqual(['/dashboard_1712047540_04dba41ecc']);
      expect(console.navigations()).toEqual([]);
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }

  test('a reload after one opens the first screen only', async ({ page, console: _console }) => {
    await launchThrough(page, GUIDE);
    await expect(guide(page)).toBeVisible();
    await page.reload();
    await expect(home(page)).toBeVisible();
    expect(await stack(page)).toEqual(['/dashboard_1712047540_04dba41ecc']);
  });

  test('the web manifest lists the three, with the screens’ titles and icons the app serves', async ({ page, console: _console }) => {
    await page.goto('/');
    const address = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await page.request.get(address!)).json()) as {
      shortcuts: { name: string; url: string; icons: { src: string; sizes: string; type: string }[] }[];
    };
    expect(manifest.shortcuts.map((shortcut) => [shortcut.name, shortcut.url])).toEqual([
      ['Listening guide', `./?shortcut=${GUIDE}`],
      ['Garden chorus', './?shortcut=audioplayer_1712045211_0eb53f1694'],
      ['Song stream', `./?shortcut=${STREAMED}`],
    ]);
    for (const icon of manifest.shortcuts.flatMap((shortcut) => shortcut.icons)) {
      const response = await page.request.get(icon.src);
      expect(response.status(), icon.src).toBe(200);
      expect(response.headers()['content-type']).toBe('image/png');
      expect(icon.sizes).toMatch(/^(96x96|192x192)$/);
    }
    // The two players share their glyph; their icons differ.
    const [, packaged, streamed] = manifest.shortcuts.map((shortcut) => shortcut.icons[0]!.src);
    expect(packaged).not.toBe(streamed);
  });

  test('the web manifest has an id and narrow screenshots of the app, at the sizes it says, not part of the install', async ({
    page,
    console: _console,
  }) => {
    await page.goto('/');
    const address = (await page.locator('link[rel="manifest"]').getAttribute('href'))!;
    const manifest = (await (await page.request.get(address)).json()) as {
      id: string;
      start_url: string;
      screenshots: { src: string; sizes: string; type: string; form_factor: string; label: string }[];
    };
    expect(new URL(manifest.id, page.url()).href).toBe(new URL(manifest.start_url, page.url()).href);
    expect(manifest.screenshots.length).toBeGreaterThanOrEqual(2);
    const serviceWorker = await (await page.request.get('service-worker.js')).text();
    for (const shot of manifest.screenshots) {
      expect(shot).toMatchObject({ type: 'image/jpeg', form_factor: 'narrow' });
      expect(shot.label.length).toBeGreaterThan(10);
      const response = await page.request.get(shot.src);
      expect(response.headers()['content-type']).toBe('image/jpeg');
      const size = await page.evaluate(
        async (bytes) => {
          const image = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
          return `${image.width}x${image.height}`;
        },
        [...(await response.body())],
      );
      expect(size).toBe(shot.sizes);
      // A phone's shape, as the install dialog wants of narrow shots.
      const [width, height] = size.split('x').map(Number);
      expect(height! / width!).toBeGreaterThan(1.5);
      expect(serviceWorker).not.toContain(shot.src);
    }
  });
});

test.describe('a shortcut on a first start that asks for consent', () => {
  test.use({ platformSettings: { consentStatus: 'required', adsInitLatencyMs: 0, adFill: false } });

  test('opens its screen only once the consent form is answered', async ({ page, console: _console }) => {
    await launchThrough(page, GUIDE);
    const form = page.getByRole('dialog', { name: CONSENT });
    await expect(form).toBeVisible();
    await expect(guide(page)).toHaveCount(0);
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(guide(page)).toBeVisible();
    await page.goBack();
    await expect(mainDashboard(page)).toBeVisible();
  });
});

test.describe('a shortcut without a network', () => {
  test.use({ serviceWorkers: 'allow' });

  test('opens the installed app at its screen from the cache', async ({ page, context, console: _console }) => {
    await page.goto('/');
    await untilOfflineReady(page);
    await context.setOffline(true);
    await page.goto(`/?shortcut=${GUIDE}`);
    await expect(guide(page)).toBeVisible();
  });
});
