import { describe, expect, it } from 'vitest';
import type { ConsentDecision } from '../platform/simulated/consent';
import { ConsentFake } from '../platform/simulated/consent/fake';
import { UmpOutdateChannelFake } from '../platform/facilities/ump-channel/fake';
import { ConsentManager } from './consent-manager';
import { deferred, nextTask } from '../testing/async';

function setUp(adjust: (consent: ConsentFake) => void = () => undefined) {
  const consent = new ConsentFake();
  adjust(consent);
  const channel = new UmpOutdateChannelFake();
  const debugLines: string[] = [];
  const manager = new ConsentManager({ channel, consent, debugMessage: (line) => debugLines.push(line) });
  const decisions: ConsentDecision[] = [];
  manager.decision$.subscribe((decision) => decisions.push(decision));
  /** The flow's own calls, without the reads of the answer and of the privacy options at its end. */
  const flowCalls = () => consent.calls.filter((call) => !AFTER_FLOW.has(call));
  return { consent, channel, manager, debugLines, decisions, flowCalls };
}

const AFTER_FLOW: ReadonlySet<string> = new Set(['getConsentChoice', 'getPrivacyOptionsRequirementStatus']);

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
    const { consent, manager, flowCalls } = setUp(adjust);
    await manager.run();
    await nextTask();
    expect(flowCalls()).toEqual(calls);
    // A dismissed form (with or without an error) ends it: nothing is retried.
    consent.dismiss({ errorCode: 4, message: 'closed' });
    await nextTask();
    expect(flowCalls()).toEqual(calls);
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
    await nextTask();
    expect(unknown.debugLines).toHaveLength(1);
    expect(required.debugLines).toEqual([]);
  });
});

describe('run', () => {
  it('waits for the channel before the update, and completes before the update has answered', async () => {
    const { consent, channel, manager } = setUp((c) => (c.autoAnswer = false));
    const gate = deferred();
    channel.gate = gate.promise;
    const running = manager.run();
    await nextTask();
    expect(channel.calls).toEqual(['deleteTCString']);
    expect(consent.calls).toEqual([]);
    gate.resolve();
    await running;
    expect(consent.calls).toEqual(['requestConsentInfoUpdate']);
    consent.answerUpdate();
    await nextTask();
    expect(consent.calls).toContain('showConsentForm');
  });

  it('ignores what the channel answers', async () => {
    const { consent, channel, manager } = setUp();
    channel.answer = true;
    await manager.run();
    await nextTask();
    expect(consent.calls).toContain('showConsentForm');
  });

  it('fails with the channel, without asking for an update', async () => {
    const { consent, channel, manager } = setUp();
    channel.fail = new Error('channel missing');
    await expect(manager.run()).rejects.toThrow('channel missing');
    expect(consent.calls).toEqual([]);
  });
});

describe('the decision', () => {
  const cases: { name: string; adjust: (consent: ConsentFake) => void; end: (consent: ConsentFake) => void; decision: ConsentDecision }[] =
    [
      { name: 'consent given in the form', adjust: () => undefined, end: (c) => c.answer('consented'), decision: 'granted' },
      { name: 'consent refused in the form', adjust: () => undefined, end: (c) => c.answer('declined'), decision: 'denied' },
      { name: 'the form left without an answer', adjust: () => undefined, end: (c) => c.dismiss(), decision: 'denied' },
      {
        name: 'a form that could not be shown',
        adjust: () => undefined,
        end: (c) => c.dismiss({ errorCode: 5, message: 'view failed' }),
        decision: 'denied',
      },
      {
        name: 'a refusal kept from an earlier start',
        adjust: (c) => Object.assign(c, { status: 'obtained', choice: 'declined' }),
        end: () => undefined,
        decision: 'denied',
      },
      {
        name: 'a consent kept from an earlier start',
        adjust: (c) => Object.assign(c, { status: 'obtained', choice: 'consented' }),
        end: () => undefined,
        decision: 'granted',
      },
      { name: 'a region without consent', adjust: (c) => (c.status = 'notRequired'), end: () => undefined, decision: 'granted' },
      { name: 'a failed update', adjust: (c) => (c.updateSucceeds = false), end: () => undefined, decision: 'granted' },
      {
        name: 'a failed update after a refusal kept',
        adjust: (c) => Object.assign(c, { updateSucceeds: false, choice: 'declined' }),
        end: () => undefined,
        decision: 'denied',
      },
    ];

  it.each(cases)('after $name is $decision, once the flow has ended', async ({ adjust, end, decision }) => {
    const { consent, manager, decisions } = setUp(adjust);
    await manager.run();
    await nextTask();
    if (consent.showing) expect(decisions).toEqual([]);
    end(consent);
    await nextTask();
    expect(decisions).toEqual([decision]);
  });

  it('follows a failing status query too, which still reaches the uncaught-error handler', async () => {
    const { consent, manager, decisions } = setUp((c) => (c.failQuery = 'getConsentStatus'));
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      await manager.run();
      await nextTask();
      await nextTask();
      expect(decisions).toEqual(['granted']);
      expect(unhandled).toEqual([new Error('status query failed')]);
      expect(consent.calls).not.toContain('showConsentForm');
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('where the flow does not run is granted, without asking the consent SDK', async () => {
    const skipped = setUp((c) => (c.choice = 'declined'));
    skipped.manager.settleWithoutFlow();
    skipped.manager.settleWithoutFlow();
    await nextTask();
    expect(skipped.decisions).toEqual(['granted']);
    expect(skipped.consent.calls).toEqual([]);
  });

  it('after a failure before the update comes from the kept answer alone, once', async () => {
    const failed = setUp((c) => (c.choice = 'declined'));
    failed.manager.settleAfterFailure();
    failed.manager.settleAfterFailure();
    await nextTask();
    expect(failed.decisions).toEqual(['denied']);
    expect(failed.consent.calls).toEqual(['getConsentChoice']);
  });

  it('is the flow’s alone once it has started', async () => {
    const running = setUp();
    await running.manager.run();
    running.manager.settleWithoutFlow();
    running.manager.settleAfterFailure();
    await nextTask();
    expect(running.decisions).toEqual([]);
  });
});

describe('privacy options', () => {
  async function answered(privacyOptions: 'required' | 'notRequired') {
    const harness = setUp((c) => (c.privacyOptions = privacyOptions));
    await harness.manager.run();
    await nextTask();
    expect(harness.manager.required.state).toBe(false);
    harness.consent.answer('consented');
    await nextTask();
    return harness;
  }

  it('are required once the flow has ended where the consent SDK says so, and reopen the form', async () => {
    const { consent, manager, decisions } = await answered('required');
    expect(manager.required.state).toBe(true);
    manager.open();
    manager.open();
    expect(consent.calls.filter((call) => call === 'showPrivacyOptionsForm')).toHaveLength(1);
    consent.answer('declined');
    await nextTask();
    expect(decisions).toEqual(['granted', 'denied']);
    // Left without an answer, the earlier answer stands.
    manager.open();
    consent.dismiss();
    await nextTask();
    expect(decisions).toEqual(['granted', 'denied', 'denied']);
  });

  it('are not offered where the consent SDK does not require them, nor after a failed update', async () => {
    const { consent, manager } = await answered('notRequired');
    expect(manager.required.state).toBe(false);
    manager.open();
    expect(consent.calls).not.toContain('showPrivacyOptionsForm');

    const offline = setUp((c) => Object.assign(c, { updateSucceeds: false, privacyOptions: 'required' }));
    await offline.manager.run();
    await nextTask();
    expect(offline.manager.required.state).toBe(false);
    expect(offline.consent.calls).not.toContain('getPrivacyOptionsRequirementStatus');
  });
});
