/*
 * Checks that the answer to the consent form decides what analytics and ads are told, and that the
 * privacy settings entry appears when the consent SDK requires it. Two records carry the evidence:
 * the Firebase requests caught by firebaseCalls and the `[Ads]` and `[Consent]` lines in the
 * console fixture. Both grow while the app runs, so the tests poll them for what must arrive and
 * read them once, after start-up has settled, for what must be absent. The helpers openAbout and
 * drawerEntries start from the first screen with no form open.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, screen, test, type ConsoleLines } from './support';
import { clickInFrame } from './shell-support';

const CONSENT = /^Pelanto asks for your consent/;
const UNIT = 'ca-app-pub-3940256099942544/1033173712';
const GRANTED = { analytics_storage: 'granted', ad_storage: 'granted', ad_user_data: 'granted', ad_personalization: 'granted' };
const DENIED = { analytics_storage: 'denied', ad_storage: 'denied', ad_user_data: 'denied', ad_personalization: 'denied' };

/**
 * The request body is cast to this shape without a check at run time.
 */
interface FirebaseCall {
  readonly call: string;
  readonly args: readonly unknown[];
}

/** The calls the page's Firebase layer sends to its local stand-in, in order. */
function firebaseCalls(page: Page): FirebaseCall[] {
  // The returned array is live: the listener goes on adding to it after the function has returned.
  // Call this before openApp, since requests sent earlier are not recorded.
  const calls: FirebaseCall[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/__stand-ins/firebase') {
      calls.push(request.postDataJSON() as FirebaseCall);
    }
  });
  return calls;
}

/**
 * Filters anew on each call, so a poll has to call it inside its callback to see later lines.
 */
const adRequests = (console: ConsoleLines) => console.lines.filter((line) => line.startsWith('[Ads] loadInterstitial '));

/** Waits past the point where start-up hands over to analytics: the launch event, then two idle turns. */
async function pastStartUp(page: Page, console: ConsoleLines): Promise<void> {
  await expect.poll(() => console.lines.some((line) => line.startsWith('[Flurry] logEvent v3-app-launch'))).toBe(true);
  // The second idle callback is queued from within the first, so it runs in a later idle period.
  // This gives work queued at start-up time to run before a test claims that nothing was sent.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(resolve))));
}

test.describe('the consent answer', () => {
  test.use({ platformSettings: { consentStatus: 'required', adsInitLatencyMs: 0, adLoadLatencyMs: 0 } });

  // Each row pairs a way to answer with the consent analytics must receive and the JSON text that
  // must end the ad request's log line. Leaving by back gives the same expectations as a refusal.
  const answers: { name: string; answer: (page: Page) => Promise<unknown>; consent: object; request: string }[] = [
    {
      name: 'Consent',
      answer: (page) => page.getByRole('button', { name: 'Consent', exact: true }).click(),
      consent: GRANTED,
      request: '{}',
    },
    {
      name: 'Do not consent',
      answer: (page) => page.getByRole('button', { name: 'Do not consent' }).click(),
      consent: DENIED,
      request: '{"nonPersonalizedAds":true}',
    },
    { name: 'back, with no answer', answer: (page) => page.goBack(), consent: DENIED, request: '{"nonPersonalizedAds":true}' },
  ];

  for (const { name, answer, consent, request } of answers) {
    test(`${name}: nothing is sent while the form is open, then analytics and ads follow it`, async ({ page, console }) => {
      const firebase = firebaseCalls(page);
      await openApp(page);
      await expect(page.getByRole('dialog', { name: CONSENT })).toBeVisible();
      await pastStartUp(page, console);
      // An empty list would pass at any moment before the first request, so this check means
      // something only after pastStartUp.
      expect(firebase).toEqual([]);
      expect(console.lines.filter((line) => line.startsWith('[Firebase] '))).toEqual([]);
      expect(adRequests(console)).toEqual([]);

      await answer(page);
      await expect(page.getByRole('dialog', { name: CONSENT })).toBeHidden();
      // The consent mode is set before Firebase starts, so its first request already carries it.
      await expect
        .poll(() => firebase.slice(0, 2))
        .toEqual([
          { call: 'setConsent', args: [consent] },
          { call: 'initializeApp', args: [expect.objectContaining({ projectId: 'pelanto-local' })] },
        ]);
      // Comparing the whole list also shows that no request without the right options came before
      // this one.
      await expect.poll(() => adRequests(console)).toEqual([`[Ads] loadInterstitial ${UNIT} ${request}`]);
    });
  }
});

async function openAbout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Pelanto' }).click();
  await screen(page, 'Dashboard page').getByRole('button', { name: 'Listening guide' }).click();
  // The link belongs to the article's document inside the iframe, so it is looked up through
  // contentFrame instead of on the page.
  await clickInFrame(page, screen(page, 'Web view page').locator('iframe').contentFrame().getByRole('link', { name: 'About screen' }));
  await expect(screen(page, 'About page').getByText('Brisko Studio')).toBeVisible();
}

/** Opens the drawer from the main dashboard and reads its entries, in order. */
async function drawerEntries(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'Pelanto' }).click();
  await screen(page, 'Dashboard page').getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Quorvin' });
  await expect(drawer).toBeVisible();
  // allTextContents does not wait for elements, which is why the drawer must be visible first. The
  // drawer stays open for the caller.
  return drawer.getByRole('navigation').getByRole('button').allTextContents();
}

test.describe('privacy settings', () => {
  test.describe('where the consent SDK requires them', () => {
    test.use({ platformSettings: { consentStatus: 'required', adsInitLatencyMs: 0, adLoadLatencyMs: 0 } });

    test('About offers them; they reopen the form, and a new refusal reaches analytics and ads', async ({ page, console }) => {
      const firebase = firebaseCalls(page);
      await openApp(page);
      await page.getByRole('button', { name: 'Consent', exact: true }).click();
      await expect.poll(() => adRequests(console)).toEqual([`[Ads] loadInterstitial ${UNIT} {}`]);
      // The first answer has to reach both ads and analytics before the form is reopened, so that
      // what arrives later can be put down to the second answer.
      await expect.poll(() => firebase.some(({ call }) => call === 'initializeApp')).toBe(true);
      await openAbout(page);

      await screen(page, 'About page').getByRole('button', { name: 'Privacy settings' }).click();
      const form = page.getByRole('dialog', { name: CONSENT });
      await expect(form).toBeVisible();
      await form.getByRole('button', { name: 'Do not consent' }).click();
      await expect(form).toBeHidden();
      await expect
        .poll(() => firebase.filter(({ call }) => call === 'setConsent'))
        .toEqual([
          { call: 'setConsent', args: [GRANTED] },
          { call: 'setConsent', args: [DENIED] },
        ]);
      // The request made after the first answer stays in the list, so the last one is compared.
      await expect.poll(() => adRequests(console).at(-1)).toBe(`[Ads] loadInterstitial ${UNIT} {"nonPersonalizedAds":true}`);
      await expect(screen(page, 'About page').getByText('Brisko Studio')).toBeVisible();
    });
  });

  test.describe('in the drawer, where the consent SDK requires them', () => {
    test.use({ platformSettings: { consentStatus: 'required', adsInitLatencyMs: 0, adFill: false } });

    test('come last, below the configured entries, and open the same form as About’s', async ({ page, console: _console }) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Consent', exact: true }).click();
      // The form lies over the first screen, so it must be gone before drawerEntries taps there.
      await expect(page.getByRole('dialog', { name: CONSENT })).toBeHidden();
      const configured = await drawerEntries(page);
      expect(configured.at(-1)).toBe('Privacy settings');
      // With 11 entries in total, dropping the last leaves the 10 configured ones, the same number
      // the drawer has where the settings are not required. The next check rules out a second copy
      // among them.
      expect(configured.slice(0, -1)).toHaveLength(10);
      expect(configured.slice(0, -1)).not.toContain('Privacy settings');

      // The drawer is still open from drawerEntries.
      await page.getByRole('dialog', { name: 'Quorvin' }).getByRole('button', { name: 'Privacy settings' }).click();
      await expect(page.getByRole('dialog', { name: 'Quorvin' })).toBeHidden();
      const form = page.getByRole('dialog', { name: CONSENT });
      await expect(form).toBeVisible();
      await form.getByRole('button', { name: 'Do not consent' }).click();
      await expect(form).toBeHidden();
      // The screen under it stays as it was.
      await expect(screen(page, 'Dashboard page').getByRole('heading', { name: 'Pelanto' })).toBeVisible();
    });
  });

  test.describe('where the consent SDK does not require them', () => {
    test('the drawer is exactly as configured', async ({ page, console }) => {
      await openApp(page);
      // Reading the drawer before this line is logged could miss an entry that is added once the
      // SDK has answered.
      await expect.poll(() => console.lines).toContain('[Consent] getPrivacyOptionsRequirementStatus');
      const entries = await drawerEntries(page);
      expect(entries).toHaveLength(10);
      expect(entries).not.toContain('Privacy settings');
    });

    test('About shows no entry for them', async ({ page, console }) => {
      await openApp(page);
      // Once the consent SDK has answered, whether they are required is known.
      await expect.poll(() => console.lines).toContain('[Consent] getPrivacyOptionsRequirementStatus');
      await openAbout(page);
      const about = screen(page, 'About page');
      // A count of 0 is met at once on a screen that has not drawn its buttons, so another button
      // of About is awaited first.
      await expect(about.getByRole('button', { name: 'Terms & Conditions' })).toBeVisible();
      await expect(about.getByRole('button', { name: 'Privacy settings' })).toHaveCount(0);
    });
  });
});
