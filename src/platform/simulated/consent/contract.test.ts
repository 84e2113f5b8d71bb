import { describe, expect, it } from 'vitest';
import { ClockFake } from '../../facilities/clock/fake';
import { DEFAULT_PLATFORM_SETTINGS, type PlatformSettings } from '../platform-settings';
import { PreferencesFake } from '../../facilities/preferences/fake';
import type { ConsentDialogOptions } from './consent-dialog';
import type { ConsentForm, ConsentPlugin, ConsentStatus } from './definitions';
import { ConsentFake } from './fake';
import { ConsentWeb } from './web';
import { settle } from '../../../testing/async';

/** What a test sets of either implementation. */
interface Behaviour {
  readonly updateFails: boolean;
  readonly formAvailable: boolean;
  readonly status: ConsentStatus;
}

interface Subject {
  readonly consent: ConsentPlugin;
  /** Lets time pass so pending callbacks run. */
  readonly pass: () => Promise<void>;
  /** The user leaves the shown form without an answer. */
  readonly leaveForm: () => void;
}

function webSubject({ updateFails, formAvailable, status }: Behaviour): Subject {
  const clock = new ClockFake();
  const dialogs: ConsentDialogOptions[] = [];
  const settings: PlatformSettings = {
    ...DEFAULT_PLATFORM_SETTINGS,
    consentUpdateFails: updateFails,
    consentFormAvailable: formAvailable,
    consentStatus: status,
  };
  const consent = new ConsentWeb({
    settings,
    preferences: new PreferencesFake(),
    clock,
    covers: { cover: () => () => undefined },
    appName: 'Pelanto',
    writeLine: () => undefined,
    loadDialog: () => Promise.resolve((options: ConsentDialogOptions) => (dialogs.push(options), { close: () => undefined })),
  });
  return {
    consent,
    pass: async () => {
      clock.advance(DEFAULT_PLATFORM_SETTINGS.consentUpdateLatencyMs);
      await settle();
    },
    leaveForm: () => dialogs.at(-1)?.onCancel(),
  };
}

function fakeSubject({ updateFails, formAvailable, status }: Behaviour): Subject {
  const consent = new ConsentFake();
  Object.assign(consent, { updateSucceeds: !updateFails, formAvailable, status });
  return { consent, pass: settle, leaveForm: () => consent.dismiss() };
}

describe.each([
  { name: 'the browser layer', create: webSubject },
  { name: 'the test double', create: fakeSubject },
])('$name', ({ create }) => {
  const update = async (subject: Subject) => {
    const outcome: string[] = [];
    subject.consent.requestConsentInfoUpdate(
      {},
      () => outcome.push('success'),
      () => outcome.push('failure'),
    );
    await subject.pass();
    return outcome;
  };

  it('answers a failed update with the failure alone', async () => {
    await expect(update(create({ updateFails: true, formAvailable: true, status: 'required' }))).resolves.toEqual(['failure']);
  });

  it('after an update, reports the status and whether a form is available', async () => {
    for (const [formAvailable, status] of [
      [true, 'required'],
      [false, 'notRequired'],
    ] as const) {
      const subject = create({ updateFails: false, formAvailable, status });
      expect(await update(subject)).toEqual(['success']);
      await expect(subject.consent.isConsentFormAvailable()).resolves.toBe(formAvailable);
      await expect(subject.consent.getConsentStatus()).resolves.toBe(status);
    }
  });

  it('loads a form and tells of its dismissal once the user leaves it', async () => {
    const subject = create({ updateFails: false, formAvailable: true, status: 'required' });
    await update(subject);
    let form: ConsentForm | undefined;
    subject.consent.loadConsentForm(
      (loaded) => (form = loaded),
      () => undefined,
    );
    await subject.pass();
    const dismissals: unknown[] = [];
    subject.consent.showConsentForm(form!, (error) => dismissals.push(error));
    await subject.pass();
    expect(dismissals).toEqual([]);
    subject.leaveForm();
    expect(dismissals).toEqual([undefined]);
  });
});
