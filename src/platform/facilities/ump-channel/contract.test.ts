import { describe, expect, it } from 'vitest';
import { ClockFake } from '../clock/fake';
import { CONSENT_PREFERENCE_KEY } from '../../simulated/consent';
import { PreferencesFake } from '../preferences/fake';
import { DELETE_TC_STRING, MissingChannelMethodError, type UmpOutdateChannel } from './definitions';
import { UmpOutdateChannelFake } from './fake';
import { CONSENT_LIFETIME_MS, UmpOutdateChannelWeb } from './web';

/** What the device holds of the consent choice. */
type Stored = 'nothing' | 'a fresh choice' | 'an outdated choice';

const DAY = 24 * 60 * 60 * 1000;

function webChannel(stored: Stored): UmpOutdateChannel {
  const clock = new ClockFake();
  const preferences = new PreferencesFake();
  if (stored !== 'nothing') {
    const age = stored === 'a fresh choice' ? DAY : CONSENT_LIFETIME_MS + DAY;
    preferences.raw.set(CONSENT_PREFERENCE_KEY, JSON.stringify(JSON.stringify({ choice: 'consented', decidedAt: clock.now() - age })));
  }
  return new UmpOutdateChannelWeb(preferences, clock, () => undefined);
}

function fakeChannel(stored: Stored): UmpOutdateChannel {
  const channel = new UmpOutdateChannelFake();
  channel.answer = stored === 'an outdated choice';
  return channel;
}

describe.each([
  { name: 'the browser layer', make: webChannel },
  { name: 'the test double', make: fakeChannel },
])('$name', ({ make }) => {
  it.each([
    { stored: 'nothing' as const, removed: false },
    { stored: 'a fresh choice' as const, removed: false },
    { stored: 'an outdated choice' as const, removed: true },
  ])('answers deleteTCString with $removed when the device holds $stored', async ({ stored, removed }) => {
    await expect(make(stored).invokeMethod(DELETE_TC_STRING)).resolves.toBe(removed);
  });

  it('fails a method the channel lacks', async () => {
    await expect(make('an outdated choice').invokeMethod('deleteEverything')).rejects.toThrow(
      new MissingChannelMethodError('deleteEverything'),
    );
  });
});
