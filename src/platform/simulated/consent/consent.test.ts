import { describe, expect, it } from 'vitest';
import { ClockFake } from '../../facilities/clock/fake';
import { DEFAULT_PLATFORM_SETTINGS, type PlatformSettings } from '../platform-settings';
import { PreferencesFake } from '../../facilities/preferences/fake';
import type { BackCovers } from '../../facilities/system-back';
import type { ConsentDialogOptions } from './consent-dialog';
import { CONSENT_PREFERENCE_KEY, parseStoredConsent, type ConsentForm, type ConsentFormError } from './definitions';
import { ConsentWeb } from './web';
import { settle } from '../../../testing/async';

/** One start of the app: a consent layer over the shared preferences. */
function start(preferences: PreferencesFake, overrides: Partial<PlatformSettings> = {}) {
  const clock = new ClockFake();
  const stack: (() => void)[] = [];
  const covers: BackCovers = {
    cover(onBack) {
      stack.push(onBack);
      return () => {
        const at = stack.indexOf(onBack);
        if (at >= 0) stack.splice(at, 1);
      };
    },
  };
  const dialogs: { options: ConsentDialogOptions; closed: boolean }[] = [];
  const lines: string[] = [];
  const consent = new ConsentWeb({
    settings: { ...DEFAULT_PLATFORM_SETTINGS, ...overrides },
    preferences,
    clock,
    covers,
    appName: 'Pelanto',
    writeLine: (line) => lines.push(line),
    loadDialog: () =>
      Promise.resolve((options: ConsentDialogOptions) => {
        const dialog = { options, closed: false };
        dialogs.push(dialog);
        return { close: () => void (dialog.closed = true) };
      }),
  });
  const update = async (): Promise<string> => {
    let outcome = 'pending';
    consent.requestConsentInfoUpdate(
      {},
      () => (outcome = 'success'),
      (error) => (outcome = `failure ${error.message}`),
    );
    clock.advance(DEFAULT_PLATFORM_SETTINGS.consentUpdateLatencyMs);
    await settle();
    return outcome;
  };
  const load = async (): Promise<ConsentForm | ConsentFormError> => {
    let outcome: ConsentForm | ConsentFormError | undefined;
    consent.loadConsentForm(
      (form) => (outcome = form),
      (error) => (outcome = error),
    );
    clock.advance(0);
    await settle();
    if (!outcome) throw new Error('no answer');
    return outcome;
  };
  const show = async (form: ConsentForm) => {
    const dismissals: (ConsentFormError | undefined)[] = [];
    consent.showConsentForm(form, (error) => dismissals.push(error));
    clock.advance(0);
    await settle();
    return dismissals;
  };
  const back = () => stack.pop()?.();
  return { consent, clock, dialogs, lines, update, load, show, back, covered: () => stack.length };
}

describe('the consent layer', () => {
  it('reports unknown and no form before an update, and the set status after one', async () => {
    const app = start(new PreferencesFake(), { consentStatus: 'required' });
    await expect(app.consent.getConsentStatus()).resolves.toBe('unknown');
    await expect(app.consent.isConsentFormAvailable()).resolves.toBe(false);
    await expect(app.load()).resolves.toMatchObject({ errorCode: 1 });
    await expect(app.update()).resolves.toBe('success');
    await expect(app.consent.getConsentStatus()).resolves.toBe('required');
    await expect(app.consent.isConsentFormAvailable()).resolves.toBe(true);
  });

  it('fails the update as without a network when set to', async () => {
    const app = start(new PreferencesFake(), { consentUpdateFails: true });
    await expect(app.update()).resolves.toMatch(/^failure /);
    await expect(app.consent.getConsentStatus()).resolves.toBe('unknown');
  });

  const formCases: { name: string; settings: Partial<PlatformSettings>; available: boolean; loads: boolean }[] = [
    { name: 'a form', settings: {}, available: true, loads: true },
    { name: 'no form for this user', settings: { consentFormAvailable: false }, available: false, loads: false },
    { name: 'a form that fails to load', settings: { consentFormLoadFails: true }, available: true, loads: false },
  ];
  it.each(formCases)('offers $name', async ({ settings, available, loads }) => {
    const app = start(new PreferencesFake(), settings);
    await app.update();
    await expect(app.consent.isConsentFormAvailable()).resolves.toBe(available);
    expect('id' in (await app.load())).toBe(loads);
  });

  const choices = ['consented', 'declined'] as const;
  it.each(choices)('keeps the choice "%s" across starts, and counts it as obtained', async (choice) => {
    const preferences = new PreferencesFake();
    const first = start(preferences);
    await first.update();
    const form = (await first.load()) as ConsentForm;
    const dismissals = await first.show(form);
    expect(first.dialogs[0]?.options.appName).toBe('Pelanto');
    expect(first.covered()).toBe(1);
    first.dialogs[0]!.options.onChoice(choice);
    await settle();
    expect(dismissals).toEqual([undefined]);
    expect(first.dialogs[0]!.closed).toBe(true);
    expect(first.covered()).toBe(0);
    const stored = parseStoredConsent((await preferences.load()).getString(CONSENT_PREFERENCE_KEY));
    expect(stored).toEqual({ choice, decidedAt: first.clock.now() });
    await expect(first.consent.getConsentStatus()).resolves.toBe('obtained');

    const second = start(preferences);
    await second.update();
    await expect(second.consent.getConsentStatus()).resolves.toBe('obtained');
  });

  it('is closed by back with no choice made, and asks again on the next start', async () => {
    const preferences = new PreferencesFake();
    const first = start(preferences);
    await first.update();
    const dismissals = await first.show((await first.load()) as ConsentForm);
    first.back();
    expect(dismissals).toEqual([undefined]);
    expect(first.dialogs[0]!.closed).toBe(true);
    expect(preferences.raw.has(CONSENT_PREFERENCE_KEY)).toBe(false);
    await expect(first.consent.getConsentStatus()).resolves.toBe('required');
    const second = start(preferences);
    await second.update();
    await expect(second.consent.getConsentStatus()).resolves.toBe('required');
  });

  it('shows a loaded form only once', async () => {
    const app = start(new PreferencesFake());
    await app.update();
    const form = (await app.load()) as ConsentForm;
    await app.show(form);
    app.dialogs[0]!.options.onCancel();
    const again = await app.show(form);
    expect(again).toEqual([expect.objectContaining({ errorCode: 4 })]);
    expect(app.dialogs).toHaveLength(1);
  });

  it('writes one line per call', async () => {
    const app = start(new PreferencesFake());
    await app.update();
    await app.consent.isConsentFormAvailable();
    const form = (await app.load()) as ConsentForm;
    await app.consent.getConsentStatus();
    await app.show(form);
    expect(app.lines).toEqual([
      '[Consent] requestConsentInfoUpdate {}',
      '[Consent] isConsentFormAvailable',
      '[Consent] loadConsentForm',
      '[Consent] getConsentStatus',
      '[Consent] showConsentForm {"id":1}',
    ]);
  });

  it('gives back the kept answer, from an earlier start or this one', async () => {
    const preferences = new PreferencesFake();
    const first = start(preferences);
    await expect(first.consent.getConsentChoice()).resolves.toBeUndefined();
    await first.update();
    await first.show((await first.load()) as ConsentForm);
    first.dialogs[0]!.options.onChoice('declined');
    await settle();
    await expect(first.consent.getConsentChoice()).resolves.toBe('declined');
    await expect(start(preferences).consent.getConsentChoice()).resolves.toBe('declined');
  });

  const privacyCases: { name: string; settings: Partial<PlatformSettings>; status: string }[] = [
    { name: 'a user the form applies to', settings: { consentStatus: 'required' }, status: 'required' },
    { name: 'a region without consent', settings: { consentStatus: 'notRequired' }, status: 'notRequired' },
    { name: 'no form for this user', settings: { consentStatus: 'required', consentFormAvailable: false }, status: 'notRequired' },
  ];
  it.each(privacyCases)('requires privacy options for $name once updated: $status', async ({ settings, status }) => {
    const app = start(new PreferencesFake(), settings);
    await expect(app.consent.getPrivacyOptionsRequirementStatus()).resolves.toBe('unknown');
    await app.update();
    await expect(app.consent.getPrivacyOptionsRequirementStatus()).resolves.toBe(status);
  });

  it('shows the form again as privacy options, where a new answer replaces the kept one', async () => {
    const preferences = new PreferencesFake();
    const app = start(preferences);
    await app.update();
    await app.show((await app.load()) as ConsentForm);
    app.dialogs[0]!.options.onChoice('consented');
    await settle();
    const dismissals: unknown[] = [];
    app.consent.showPrivacyOptionsForm((error) => dismissals.push(error));
    await settle();
    expect(app.dialogs).toHaveLength(2);
    expect(app.covered()).toBe(1);
    app.dialogs[1]!.options.onChoice('declined');
    await settle();
    expect(dismissals).toEqual([undefined]);
    await expect(app.consent.getConsentChoice()).resolves.toBe('declined');
    expect(parseStoredConsent((await preferences.load()).getString(CONSENT_PREFERENCE_KEY))?.choice).toBe('declined');
  });

  it('refuses the privacy options form where it is not required', async () => {
    const app = start(new PreferencesFake(), { consentStatus: 'notRequired' });
    await app.update();
    const dismissals: (ConsentFormError | undefined)[] = [];
    app.consent.showPrivacyOptionsForm((error) => dismissals.push(error));
    app.clock.advance(0);
    await settle();
    expect(dismissals).toEqual([expect.objectContaining({ errorCode: 6 })]);
    expect(app.dialogs).toEqual([]);
  });
});
