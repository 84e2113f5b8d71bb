import type { Page } from '@playwright/test';
import { expect, openApp, screen, test, type ConsoleLines } from './support';

interface CheckedEvent {
  readonly query: [string, string][];
  readonly accepted: boolean;
  readonly reason: string;
}

/** Opens the main dashboard once an interstitial is loaded. */
async function mainDashboardWithAdReady(page: Page, console: ConsoleLines) {
  await openApp(page);
  await page.getByRole('button', { name: 'Pelanto' }).click();
  await expect.poll(() => console.lines.some((line) => line.startsWith('[Ads] setFullScreenContentCallbacks '))).toBe(true);
  return screen(page, 'Dashboard page');
}

test.describe('impression reports', () => {
  test.use({ platformSettings: { consentStatus: 'notRequired', adsInitLatencyMs: 0, adLoadLatencyMs: 0 } });

  test('are signed with the build key, and the stand-in accepts them', async ({ page, console }) => {
    const main = await mainDashboardWithAdReady(page, console);
    const sent = page.waitForRequest((request) => new URL(request.url()).pathname === '/v3/event/');
    const before = await page.evaluate(() => Date.now());
    await main.getByRole('button', { name: 'Garden chorus' }).click();
    const url = new URL((await sent).url());
    const query = [...url.searchParams.entries()];
    expect(query.map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const values = Object.fromEntries(query);
    expect(values).toMatchObject({ _v: '3', n: 'admob', e: 'i' });
    expect(Number(values.t)).toBeGreaterThanOrEqual(before);
    expect(values._s).toMatch(/^[a-z0-9_-]{27}$/);
    expect(console.lines).toContain(`Report url -> ${url.href}`);

    await expect
      .poll(async () => {
        const seen = (await (await page.request.get('/__stand-ins/reporting')).json()) as { events: CheckedEvent[] };
        return seen.events.find((event) => JSON.stringify(event.query) === JSON.stringify(query));
      })
      .toMatchObject({ accepted: true, reason: '' });
  });

  test('are not sent, and no ad shows, once the service has switched ads off', async ({ page, console }) => {
    await page.route('**/v3/ping/**', (route) => route.fulfill({ contentType: 'application/json', body: '{"isEnabled": false}' }));
    const events: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/v3/event/') events.push(request.url());
    });
    const main = await mainDashboardWithAdReady(page, console);
    await expect.poll(() => console.lines).toContain('{"isEnabled":false}');
    await main.getByRole('button', { name: 'Garden chorus' }).click();
    await expect(screen(page, 'Audio player page').getByRole('heading', { name: 'Garden chorus' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
    expect(events).toEqual([]);
  });
});
