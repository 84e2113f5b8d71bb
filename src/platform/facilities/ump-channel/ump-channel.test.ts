import { describe, expect, it } from 'vitest';
import { ClockFake } from '../clock/fake';
import { CONSENT_PREFERENCE_KEY } from '../../simulated/consent';
import { PreferencesFake } from '../preferences/fake';
import { MissingChannelMethodError } from './definitions';
import { CONSENT_LIFETIME_MS, UmpOutdateChannelWeb } from './web';

const DAY = 24 * 60 * 60 * 1000;

describe('deleteTCString', () => {
  const cases: { name: string; stored: string | undefined; age: number; answer: boolean; kept: boolean }[] = [
    // Nothing stored: nothing to delete.
    { name: 'no choice', stored: undefined, age: 0, answer: false, kept: false },
    // A fresh choice stays.
    { name: 'a choice of yesterday', stored: 'consented', age: DAY, answer: false, kept: true },
    // Exactly at the lifetime it still holds; one day later it goes.
    { name: 'a choice at its lifetime', stored: 'declined', age: CONSENT_LIFETIME_MS, answer: false, kept: true },
    { name: 'an outdated choice', stored: 'declined', age: CONSENT_LIFETIME_MS + DAY, answer: true, kept: false },
  ];
  it.each(cases)('$name: answers $answer', async ({ stored, age, answer, kept }) => {
    const clock = new ClockFake();
    const preferences = new PreferencesFake();
    if (stored)
      preferences.raw.set(CONSENT_PREFERENCE_KEY, JSON.stringify(JSON.stringify({ choice: stored, decidedAt: clock.now() - age })));
    const lines: string[] = [];
    const channel = new UmpOutdateChannelWeb(preferences, clock, (line) => lines.push(line));
    await expect(channel.invokeMethod('deleteTCString')).resolves.toBe(answer);
    expect(preferences.raw.has(CONSENT_PREFERENCE_KEY)).toBe(kept);
    expect(lines).toEqual(['[ump_outdate] invokeMethod deleteTCString']);
  });

  it('fails for a method the channel lacks', async () => {
    const channel = new UmpOutdateChannelWeb(new PreferencesFake(), new ClockFake(), () => undefined);
    await expect(channel.invokeMethod('deleteEverything')).rejects.toBeInstanceOf(MissingChannelMethodError);
  });
});
