import { expect, openApp, screen, test } from './support';

test.beforeEach(async ({ page }) => {
  // Firebase's own services are out of reach of the tests; what the app logs shows in its lines.
  await page.route(/googleapis\.com|googletagmanager\.com|google-analytics\.com/, (route) => route.abort());
});

test.describe('Flurry', () => {
  test('is set up in order, hears the launch once and every move that goes ahead', async ({ page, console }) => {
    await openApp(page);
    const flurry = () => console.lines.filter((line) => line.startsWith('[Flurry] ') && !line.includes('v3-navigation'));
    await expect
      .poll(flurry)
      .toEqual([
        '[Flurry] start {"apiKey":"LOCALFLURRYANDROID01","reportLocation":false,"includeBackgroundSessionsInMetrics":false,"dataSaleOptOut":true}',
        '[Flurry] setUserId 2346356',
        '[Flurry] setVersionName 2.78.2',
        '[Flurry] logEvent v3-app-launch {"builderVersion":"2.78.2","packageName":"com.tarselstudio.pelanto","projectId":"2346356"}',
      ]);
    await page.getByRole('button', { name: 'Pelanto' }).click();
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Listening tips' }).click();
    await expect.poll(() => console.navigations()).toEqual(['DashboardActivityConfig', 'DashboardActivityConfig']);
  });
});

test.describe('Firebase', () => {
  test('switches collection on, logs app_open once and a screen view per move', async ({ page, console }) => {
    await openApp(page);
    const firebase = () => console.lines.filter((line) => line.startsWith('[Firebase] '));
    await expect.poll(firebase).toEqual(['[Firebase] setAnalyticsCollectionEnabled true', '[Firebase] logEvent app_open {}']);
    await page.getByRole('button', { name: 'Pelanto' }).click();
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Listening tips' }).click();
    await expect(screen(page, 'Dashboard page').getByRole('heading', { name: 'Listening tips' })).toBeVisible();
    await expect
      .poll(() => firebase().slice(2))
      .toEqual([
        expect.stringMatching(/^\[Firebase\] logEvent screen_view \{"screen_name":"[^"]*","screen_class":"Vantoro"\}$/),
        '[Firebase] logEvent screen_view {"screen_name":"Listening tips","screen_class":"Vantoro"}',
      ]);
    expect(console.navigations()).toHaveLength(2);
  });

  test('stays silent when the stored switch is off', async ({ page, console }) => {
    await page.addInitScript(() => localStorage.setItem('pelanto.FIREBASE_ANALYTICS_ENABLED', 'false'));
    await openApp(page);
    await expect.poll(() => console.lines).toContain('[Firebase] setAnalyticsCollectionEnabled false');
    await page.getByRole('button', { name: 'Pelanto' }).click();
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Listening tips' }).click();
    await expect.poll(() => console.navigations()).toHaveLength(2);
    expect(console.lines.filter((line) => line.startsWith('[Firebase] logEvent'))).toEqual([]);
  });

  test('started offline waits for the network, without an error on the page', async ({ page, console }) => {
    await page.addInitScript(() => {
      let online = false;
      Object.defineProperty(navigator, 'onLine', { get: () => online });
      Object.assign(window, { comeOnline: () => ((online = true), window.dispatchEvent(new Event('online'))) });
    });
    await openApp(page);
    await page.getByRole('button', { name: 'Pelanto' }).click();
    await expect.poll(() => console.navigations()).toEqual(['DashboardActivityConfig']);
    await page.waitForTimeout(2500);
    expect(console.lines.filter((line) => line.startsWith('[Firebase] '))).toEqual([]);
    await page.evaluate(() => (window as unknown as { comeOnline: () => void }).comeOnline());
    await expect.poll(() => console.lines).toContain('[Firebase] logEvent app_open {}');
  });

  // The page-error check of the console fixture is what fails without the layer's note.
  test('losing the network as it starts is noted, not an uncaught error', async ({ page, context, console }) => {
    await page.route(/firebase-sdk-[^/]*\.js$/, async (route) => {
      const response = await route.fetch();
      await context.setOffline(true);
      await route.fulfill({ response });
    });
    await openApp(page);
    await expect.poll(() => console.lines).toContainEqual(expect.stringMatching(/^\[Firebase\] installations\/app-offline: /));
  });

  test('that cannot start leaves two lines, and Flurry and the moves go on', async ({ page, console }) => {
    // A browser without IndexedDB cannot run Firebase Analytics.
    await page.addInitScript(() => Object.defineProperty(window, 'indexedDB', { value: undefined }));
    await openApp(page);
    await expect.poll(() => console.lines).toContain('Firebase init(analytics) failed');
    const failed = console.lines.indexOf('Firebase init(analytics) failed');
    expect(console.lines[failed + 1]).toBe('Firebase Analytics is not supported in this browser');
    await page.getByRole('button', { name: 'Pelanto' }).click();
    await expect.poll(() => console.navigations()).toEqual(['DashboardActivityConfig']);
    expect(console.lines.filter((line) => line.startsWith('[Firebase] '))).toEqual([]);
    expect(console.lines.some((line) => line.startsWith('[Flurry] logEvent v3-app-launch'))).toBe(true);
  });
});
