/*
 * Follows the consent form through its life: shown on a first start, answered or dismissed,
 * remembered across a reload, asked again when the answer is too old, and skipped when the consent
 * update fails. The tests read the dialog on the page together with the console lines of the
 * consent, ads and `ump_outdate` channels. Those lines add up over reloads within a test, so the
 * expected counts cover all starts so far.
 */
import { violationsIn } from './ads-support';
import { expect, openApp, screen, test } from './support';

const CONSENT = /^Pelanto asks for your consent/;

test.describe('the consent form', () => {
  test.use({ platformSettings: { consentStatus: 'required', adsInitLatencyMs: 0, adFill: false } });

  test('appears on the first start over the first screen, answers by keyboard, and is not asked again', async ({ page, console }) => {
    await openApp(page);
    const form = page.getByRole('dialog', { name: CONSENT });
    await expect(form).toBeVisible();
    // The focus starts on the first answer, so one Tab below reaches the refusal.
    await expect(form.getByRole('button', { name: 'Consent', exact: true })).toBeFocused();
    // The scan is limited to the form's own element, so findings on the screen behind it do not
    // count here.
    expect(await violationsIn(page, '[data-platform-view="consent"]')).toEqual([]);
    await page.keyboard.press('Tab');
    await expect(form.getByRole('button', { name: 'Do not consent' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(form).toBeHidden();
    expect(console.lines.filter((line) => line.startsWith('[ump_outdate] '))).toEqual(['[ump_outdate] invokeMethod deleteTCString']);

    await page.reload();
    await expect(screen(page, 'Dashboard page')).toBeVisible();
    // One status line comes from each start, so two mean that the reloaded app has asked for the
    // status. Only then do the checks below, one form shown in total and no dialog now, say
    // something about the second start.
    await expect.poll(() => console.lines.filter((line) => line === '[Consent] getConsentStatus')).toHaveLength(2);
    expect(console.lines.filter((line) => line.startsWith('[Consent] showConsentForm'))).toHaveLength(1);
    await expect(page.getByRole('dialog', { name: CONSENT })).toHaveCount(0);
  });

  test('gives refusing the same weight as consenting: both answers look alike, in the app’s own colours', async ({
    page,
    console: _console,
  }) => {
    await openApp(page);
    const form = page.getByRole('dialog', { name: CONSENT });
    await expect(form).toBeVisible();
    const answers = form.getByRole('button');
    // Given a list, toHaveText checks the number and the order of the buttons too, so looks[0] is
    // "Consent" and looks[1] is "Do not consent".
    await expect(answers).toHaveText(['Consent', 'Do not consent']);
    const looks = await answers.evaluateAll((buttons) =>
      buttons.map((button) => {
        // Sizes are rounded so that fractions of a pixel do not make the buttons differ.
        const style = getComputedStyle(button);
        const box = button.getBoundingClientRect();
        return {
          width: Math.round(box.width),
          height: Math.round(box.height),
          color: style.color,
          backgroundColor: style.backgroundColor,
          border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
          font: `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
          textTransform: style.textTransform,
        };
      }),
    );
    // Alike but for the focus ring, which shows where the keyboard is.
    expect(looks[1]).toEqual(looks[0]);
    expect(looks[0]).toMatchObject({ backgroundColor: 'rgb(32, 97, 80)', color: 'rgb(255, 255, 255)' });
    // The computed font family is the list the style asks for, not proof of which font was drawn.
    expect(looks[0]!.font).toContain('Roboto');
  });

  test('is closed by system back without an answer, stays in the app, and asks again on the next start', async ({
    page,
    console: _console,
  }) => {
    await openApp(page);
    const form = page.getByRole('dialog', { name: CONSENT });
    await expect(form).toBeVisible();
    await page.goBack();
    await expect(form).toBeHidden();
    await expect(screen(page, 'Dashboard page').getByRole('button', { name: 'Pelanto' })).toBeVisible();
    // Opening the next screen shows that the app can be used after the form was dismissed.
    await page.getByRole('button', { name: 'Pelanto' }).click();
    await expect(screen(page, 'Dashboard page').getByRole('heading', { name: 'Pelanto' })).toBeVisible();

    // A reload keeps the page's localStorage, so the form returns because dismissing it left no
    // answer that holds.
    await page.reload();
    await expect(page.getByRole('dialog', { name: CONSENT })).toBeVisible();
  });
});

test.describe('a choice from an earlier start', () => {
  test.use({ platformSettings: { consentStatus: 'required', adsInitLatencyMs: 0, adFill: false } });

  const DAY = 24 * 60 * 60 * 1000;
  // Thirteen months are about 396 days, so 30 days lies well inside the limit and 400 just past
  // it.
  for (const { age, asked } of [
    { age: 30 * DAY, asked: false },
    // Past thirteen months the "ump_outdate" channel deletes it, so the form asks again.
    { age: 400 * DAY, asked: true },
  ]) {
    test(`made ${age / DAY} days ago ${asked ? 'is asked again' : 'holds'}`, async ({ page, console }) => {
      // Registered before openApp so that the stored choice is there when the app's own code first
      // runs. The time is worked out in the test process and passed in as an argument.
      await page.addInitScript((decidedAt) => {
        // Init scripts run in frames as well, so the choice is written from the top window alone.
        // It is encoded twice: the stored value is a JSON string whose content is itself JSON.
        if (window.top === window)
          localStorage.setItem('pelanto.umpConsent', JSON.stringify(JSON.stringify({ choice: 'consented', decidedAt })));
      }, Date.now() - age);
      await openApp(page);
      await expect.poll(() => console.lines).toContain('[Consent] getConsentStatus');
      // Read after the status line is logged, by which time an outdated choice must already be
      // deleted.
      const kept = await page.evaluate(() => localStorage.getItem('pelanto.umpConsent') !== null);
      expect(kept).toBe(!asked);
      await expect(page.getByRole('dialog', { name: CONSENT })).toHaveCount(asked ? 1 : 0);
      expect(console.lines.filter((line) => line.startsWith('[Consent] showConsentForm'))).toHaveLength(asked ? 1 : 0);
    });
  }
});

test.describe('a consent update that fails', () => {
  test.use({ platformSettings: { consentStatus: 'required', consentUpdateFails: true, adsInitLatencyMs: 0, adLoadLatencyMs: 0 } });

  test('shows no form and no message, and ads are still set up and requested', async ({ page, console }) => {
    await openApp(page);
    // Waiting for this line lets the flow run through to the ads before the log is compared and
    // the absence of a dialog is checked.
    await expect.poll(() => console.lines.filter((line) => line.startsWith('[Ads] setFullScreenContentCallbacks'))).toHaveLength(1);
    expect(console.lines).toContain('[Ads] initialize');
    // The flow ends at the failure; only the answer kept from an earlier start is read, for analytics.
    expect(console.lines.filter((line) => line.startsWith('[Consent] '))).toEqual([
      '[Consent] requestConsentInfoUpdate {}',
      '[Consent] getConsentChoice',
    ]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
