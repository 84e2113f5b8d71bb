import { describe, expect, it } from 'vitest';
import { ConsentFake } from '../platform/consent/fake';
import { UmpOutdateChannelFake } from '../platform/ump-channel/fake';
import { ConsentManager } from './consent-manager';

/** Lets every queued callback and promise continuation run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp(adjust: (consent: ConsentFake) => void = () => undefined) {
  const consent = new ConsentFake();
  adjust(consent);
  const channel = new UmpOutdateChannelFake();
  const debugLines: string[] = [];
  const manager = new ConsentManager({ channel, consent, debugMessage: (line) => debugLines.push(line) });
  return { consent, channel, manager, debugLines };
}

describe('the consent flow after the update', () => {
  const cases: { name: string; adjust: (consent: ConsentFake) => void; calls: string[] }[] = [
    // No network: the flow ends without a form and without a message.
    { name: 'a failed update', adjust: (c) => (c.updateSucceeds = false), calls: ['requestConsentInfoUpdate'] },
    { name: 'no form available', adjust: (c) => (c.formAvailable = false), calls: ['requestConsentInfoUpdate', 'isConsentFormAvailable'] },
    {
      name: 'a form that fails to load',
      adjust: (c) => (c.formLoads = false),
      calls: ['requestConsentInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm'],
    },
    // A choice from an earlier start, or a region without consent: the loaded form is not shown.
    {
      name: 'status obtained',
      adjust: (c) => (c.status = 'obtained'),
      calls: ['requestConsentInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus'],
    },
    {
      name: 'status not required',
      adjust: (c) => (c.status = 'notRequired'),
      calls: ['requestConsentInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus'],
    },
    {
      name: 'status required',
      adjust: (c) => (c.status = 'required'),
      calls: ['requestConsentInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus', 'showConsentForm'],
    },
    {
      name: 'status unknown',
      adjust: (c) => (c.status = 'unknown'),
      calls: ['requestConsentInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus', 'showConsentForm'],
    },
  ];

  it.each(cases)('$name', async ({ adjust, calls }) => {
    const { consent, manager } = setUp(adjust);
    await manager.run();
    await settle();
    expect(consent.calls).toEqual(calls);
    // A dismissed form (with or without an error) ends it: nothing is retried.
    consent.dismiss({ errorCode: 4, message: 'closed' });
    await settle();
    expect(consent.calls).toEqual(calls);
  });

  it('sends the update with every parameter unset', async () => {
    const { consent, manager } = setUp();
    await manager.run();
    expect(consent.parameters).toEqual({});
  });

  it('writes the unknown status to the debug channel only', async () => {
    const unknown = setUp((c) => (c.status = 'unknown'));
    const required = setUp((c) => (c.status = 'required'));
    for (const { manager } of [unknown, required]) await manager.run();
    await settle();
    expect(unknown.debugLines).toHaveLength(1);
    expect(required.debugLines).toEqual([]);
  });
});

describe('run', () => {
  it('waits for the channel before the update, and completes before the update has answered', async () => {
    const { consent, channel, manager } = setUp((c) => (c.autoAnswer = false));
    let openChannel = () => {};
    channel.gate = new Promise((resolve) => (openChannel = resolve));
    const running = manager.run();
    await settle();
    expect(channel.calls).toEqual(['deleteTCString']);
    expect(consent.calls).toEqual([]);
    openChannel();
    await running;
    expect(consent.calls).toEqual(['requestConsentInfoUpdate']);
    consent.answerUpdate();
    await settle();
    expect(consent.calls).toContain('showConsentForm');
  });

  it('ignores what the channel answers', async () => {
    const { consent, channel, manager } = setUp();
    channel.answer = true;
    await manager.run();
    await settle();
    expect(consent.calls).toContain('showConsentForm');
  });

  it('fails with the channel, without asking for an update', async () => {
    const { consent, channel, manager } = setUp();
    channel.fail = new Error('channel missing');
    await expect(manager.run()).rejects.toThrow('channel missing');
    expect(consent.calls).toEqual([]);
  });
});
