import type { Page, Request } from '@playwright/test';
import { expect, openApp, screen, test } from './support';

const APP_ID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/;

/** Every ping the page sends, as its query keys and values in order. */
function watchPings(page: Page): (readonly [string, string])[][] {
  const pings: (readonly [string, string])[][] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === '/v3/ping/') pings.push([...url.searchParams.entries()]);
  });
  return pings;
}

/** The page goes to the background and comes back, as when the user switches apps. */
async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test.describe('pings of the reporting service', () => {
  test('go to the local stand-in at start, with the launch flag and the keys in order', async ({ page, console }) => {
    const pings = watchPings(page);
    const before = Date.now();
    await openApp(page);
    await expect.poll(() => pings.length).toBe(1);
    const [ping] = pings;
    expect(ping!.map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(Object.fromEntries(ping!)).toMatchObject({ _v: '3', l: '1', f: '0' });
    expect(Object.fromEntries(ping!).a).toMatch(APP_ID);
    expect(Number(Object.fromEntries(ping!)._cb)).toBeGreaterThanOrEqual(before);
    // The diagnostic line names the address, the stand-in's answer follows.
    await expect
      .poll(() => console.lines.find((line) => line.startsWith('Ping url -> ')))
      .toMatch(/^Ping url -> http:\/\/localhost:\d+\/v3\/ping\/\?_v=3&/);
    await expect.poll(() => console.lines).toContain('{"isEnabled":true,"interstitialDelay":240000}');
    const seen = (await (await page.request.get('/__stand-ins/reporting')).json()) as { pings: { query: [string, string][] }[] };
    expect(seen.pings.some(({ query }) => JSON.stringify(query) === JSON.stringify(ping))).toBe(true);
  });

  test('come again on each return to the foreground, flagged as such once', async ({ page, console: _console }) => {
    const pings = watchPings(page);
    await openApp(page);
    await expect.poll(() => pings.length).toBe(1);
    await leaveAndReturn(page);
    await expect.poll(() => pings.length).toBe(2);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => pings.length).toBe(3);
    expect(pings.map((ping) => `${Object.fromEntries(ping).l}${Object.fromEntries(ping).f}`)).toEqual(['10', '01', '00']);
  });

  test('come every 30 minutes while the app stays in the foreground', async ({ page, console: _console }) => {
    await page.clock.install();
    const pings = watchPings(page);
    await openApp(page);
    await expect.poll(() => pings.length).toBe(1);
    await page.clock.fastForward('29:00');
    await page.waitForTimeout(200);
    expect(pings).toHaveLength(1);
    await page.clock.fastForward('01:01');
    await expect.poll(() => pings.length).toBe(2);
    expect(Object.fromEntries(pings[1]!)).toMatchObject({ l: '0', f: '0' });
  });
});

test.describe('answers that cannot be applied', () => {
  const answers = [
    { name: 'plain text', body: 'Service unavailable', contentType: 'text/plain', line: /JSON/ },
    { name: 'an array', body: '[1, 2, 3]', contentType: 'application/json', line: /^Remote settings are not a JSON object: \[1,2,3\]$/ },
    { name: 'wrong types', body: '{"isEnabled": "no"}', contentType: 'application/json', line: /^"isEnabled" is not a boolean: "no"$/ },
    {
      name: 'min above max',
      body: '{"splashDelayMin": 500, "splashDelayMax": 100}',
      contentType: 'application/json',
      line: /^"splashDelayMin" 500 exceeds "splashDelayMax" 100$/,
    },
  ];

  for (const { name, body, contentType, line } of answers) {
    test(`(${name}) write one line and leave the app as it was`, async ({ page, console }) => {
      await page.route('**/v3/ping/**', (route) => route.fulfill({ status: 200, contentType, body }));
      await openApp(page);
      await expect.poll(() => console.lines.filter((written) => line.test(written))).toHaveLength(1);
      await page.getByRole('button', { name: 'Pelanto' }).click();
      await expect(screen(page, 'Dashboard page').getByRole('button', { name: 'Listening tips' })).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(console.lines.filter((written) => line.test(written))).toHaveLength(1);
    });
  }

  test('(no network) writes one line and the app runs on', async ({ page, console }) => {
    await page.route('**/v3/ping/**', (route) => route.abort('internetdisconnected'));
    await openApp(page);
    await expect.poll(() => console.lines.some((line) => line.startsWith('GET http') && line.includes('failed'))).toBe(true);
    await page.getByRole('button', { name: 'Pelanto' }).click();
    await expect(screen(page, 'Dashboard page').getByRole('button', { name: 'Listening tips' })).toBeVisible();
  });
});
