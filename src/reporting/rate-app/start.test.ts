import { describe, expect, it } from 'vitest';
import { ClockFake } from '../../platform/clock/fake';
import { PreferencesFake } from '../../platform/preferences/fake';
import { StoreLauncherFake } from '../../platform/store-launcher/fake';
import type { RateAppSettings } from '../../startup/config';
import type { RateAppDialogTexts } from './controller';
import { startRateAppPrompt } from './start';

const DAY = 24 * 60 * 60 * 1000;
const SETTINGS: RateAppSettings = { flags: [true, false], minimumDays: 1, remindDays: 1, storeAppId: 'app', customMessage: '' };

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 20));

function start(preferences: PreferencesFake, clock: ClockFake) {
  const shown: RateAppDialogTexts[] = [];
  const check = startRateAppPrompt(
    { preferences, clock, storeLauncher: new StoreLauncherFake(), present: (texts) => (shown.push(texts), new Promise(() => {})) },
    SETTINGS,
  );
  return { check, shown };
}

describe('the prompt started with its code still loading', () => {
  it('runs a check asked for meanwhile once set-up has finished, and only once', async () => {
    const preferences = new PreferencesFake();
    const clock = new ClockFake();
    start(preferences, clock);
    await settle();
    clock.advance(DAY + 1);
    const { check, shown } = start(preferences, clock);
    check();
    check();
    expect(shown).toEqual([]);
    await settle();
    expect(shown).toHaveLength(1);
  });

  it('runs no check of its own when none was asked for', async () => {
    const preferences = new PreferencesFake();
    const clock = new ClockFake();
    start(preferences, clock);
    await settle();
    clock.advance(DAY + 1);
    const { shown } = start(preferences, clock);
    await settle();
    expect(shown).toEqual([]);
  });
});
