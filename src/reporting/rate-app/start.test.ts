import { describe, expect, it } from 'vitest';
import { ClockFake } from '../../platform/facilities/clock/fake';
import { PreferencesFake } from '../../platform/facilities/preferences/fake';
import { StoreLauncherFake } from '../../platform/facilities/store-launcher/fake';
import type { RateAppSettings } from '../../startup/config';
import * as controllerModule from './controller';
import type { RateAppDialogTexts } from './controller';
import { startRateAppPrompt } from './start';
import { settle } from '../../testing/async';

const DAY = 24 * 60 * 60 * 1000;
const SETTINGS: RateAppSettings = { flags: [true, false], minimumDays: 1, remindDays: 1, storeAppId: 'app', customMessage: '' };

/** Starts the prompt with its code arriving when the test says. */
function start(preferences: PreferencesFake, clock: ClockFake) {
  const shown: RateAppDialogTexts[] = [];
  let arrive: () => void = () => undefined;
  const loaded = new Promise<typeof controllerModule>((resolve) => (arrive = () => resolve(controllerModule)));
  const check = startRateAppPrompt(
    { preferences, clock, storeLauncher: new StoreLauncherFake(), present: (texts) => (shown.push(texts), new Promise(() => {})) },
    SETTINGS,
    () => loaded,
  );
  return { check, shown, arrive };
}

describe('the prompt started with its code still loading', () => {
  it('runs a check asked for meanwhile once set-up has finished, and only once', async () => {
    const preferences = new PreferencesFake();
    const clock = new ClockFake();
    start(preferences, clock).arrive();
    await settle(30);
    clock.advance(DAY + 1);
    const { check, shown, arrive } = start(preferences, clock);
    check(() => true);
    check(() => true);
    await settle(30);
    expect(shown).toEqual([]);
    arrive();
    await settle(30);
    expect(shown).toHaveLength(1);
  });

  it('runs no check of its own when none was asked for', async () => {
    const preferences = new PreferencesFake();
    const clock = new ClockFake();
    start(preferences, clock).arrive();
    await settle(30);
    clock.advance(DAY + 1);
    const { shown, arrive, check } = start(preferences, clock);
    arrive();
    await settle(30);
    expect(shown).toEqual([]);
    // Once set up, a check shows it at once.
    check(() => true);
    await settle(30);
    expect(shown).toHaveLength(1);
  });
});
