import { expect, openApp, QUIET_PLATFORM, screen, test } from './support';

const GRANTED = '{"analytics_storage":"granted","ad_storage":"granted","ad_user_data":"granted","ad_personalization":"granted"}';

test.beforeEach(async ({ page }) => {
  // Only tests that run the real SDK call Google's hosts, and never reach them.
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
    await expect
      .poll(firebase)
      .toEqual([`[Firebase] setConsent ${GRANTED}`, '[Firebase] setAnalyticsCollectionEnabled true', '[Firebase] logEvent app_open {}']);
    await page.getByRole('button', { name: 'Pelanto' }).click();
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Listening tips' }).click();
    await expect(screen(page, 'Dashboard page').getByRole('heading', { name: 'Listening tips' })).toBeVisible();
    await expect
      .poll(() => firebase().slice(3))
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

test.describe('the Firebase SDK, as production runs it', () => {
  test.use({ platformSettings: { ...QUIET_PLATFORM, firebaseSdk: true } });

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

  test.describe('with a consent form to answer', () => {
    test.use({ platformSettings: { ...QUIET_PLATFORM, consentStatus: 'required', firebaseSdk: true } });

    test('starts only once consent is refused, in denied consent mode, and asks its hosts only then', async ({ page, console }) => {
      const asked: string[] = [];
      // Google's three hosts, answered here as they would answer.
      await page.route(/^https:\/\/firebase\.googleapis\.com\/v1alpha\/projects\/-\/apps\/[^/]+\/webConfig$/, (route) => {
        asked.push('webConfig');
        return route.fulfill({ json: { appId: '1:000000000000:web:0000000000000000000000', measurementId: 'G-LOCAL00000' } });
      });
      await page.route(/^https:\/\/firebaseinstallations\.googleapis\.com\/v1\/projects\/pelanto-local\/installations$/, (route) => {
        asked.push('installations');
        return route.fulfill({
          json: {
            name: 'projects/pelanto-local/installations/cLocalInstallation00000',
            fid: 'cLocalInstallation00000',
            refreshToken: 'local-refresh-token',
            authToken: { token: 'local-auth-token', expiresIn: '604800s' },
          },
        });
      });
      await page.route(/^https:\/\/www\.googletagmanager\.com\/gtag\/js\?/, (route) => {
        asked.push('gtag');
        return route.fulfill({ contentType: 'text/javascript', body: '// The tag stays out: its commands wait in the data layer.' });
      });

      await openApp(page);
      const form = page.getByRole('dialog', { name: /^Pelanto asks for your consent/ });
      await expect(form).toBeVisible();
      // Past the point where, without consent to wait for, Firebase would have started.
      await expect.poll(() => console.lines.some((line) => line.startsWith('[Flurry] logEvent v3-app-launch'))).toBe(true);
      await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(resolve))));
      expect(asked).toEqual([]);

      await form.getByRole('button', { name: 'Do not consent' }).click();
      await expect.poll(() => [...new Set(asked)].sort()).toEqual(['gtag', 'installations', 'webConfig']);
      const commands = () =>
        page.evaluate(() =>
          ((window as unknown as { dataLayer?: IArguments[] }).dataLayer ?? []).map((entry) =>
            JSON.stringify(Array.from(entry).slice(0, 3)),
          ),
        );
      await expect.poll(async () => (await commands()).some((command) => command.startsWith('["event","app_open"'))).toBe(true);
      const sent = await commands();
      const consent = sent.indexOf(
        '["consent","default",{"analytics_storage":"denied","ad_storage":"denied","ad_user_data":"denied","ad_personalization":"denied"}]',
      );
      const config = sent.findIndex((command) => command.startsWith('["config","G-LOCAL00000"'));
      expect(consent).toBeGreaterThanOrEqual(0);
      expect(config).toBeGreaterThan(consent);
    });
  });
});
