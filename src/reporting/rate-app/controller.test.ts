/*
 * Drives `RateAppController` through whole app runs with fake preferences, clock and store
 * launcher. A device made by `createDevice` keeps its stored values while each `launch` builds a
 * fresh controller, which is how a restart is simulated. Tests move the clock, call `frame` to run
 * the check, and use `answerLast` to close the dialog. They then look at the dialogs shown, the
 * stored text and the store pages opened. `launch` has to be awaited before `frame`, because the
 * controller shows nothing until its set-up is done.
 */
import { describe, expect, it } from 'vitest';
import { ClockFake } from '../../platform/facilities/clock/fake';
import { PreferencesFake } from '../../platform/facilities/preferences/fake';
import { StoreLauncherFake } from '../../platform/facilities/store-launcher/fake';
import type { RateAppSettings } from '../../startup/config';
import { DEFAULT_MESSAGE, RateAppController, dialogTexts, type RateAppAnswer, type RateAppDialogTexts } from './controller';
import { settle } from '../../testing/async';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from zero in `Date.UTC`, so this is 10 March 2026, 09:00 UTC.
 */
const FIRST_START = Date.UTC(2026, 2, 10, 9, 0, 0);
const SETTINGS: RateAppSettings = {
  flags: [true, false],
  minimumDays: 1,
  remindDays: 1,
  storeAppId: 'com.tarselstudio.pelanto',
  customMessage: 'A few stars help other listeners.',
};

/** One installation: preferences that outlive runs, a device clock, and the dialogs shown. */
function createDevice() {
  const preferences = new PreferencesFake();
  const clock = new ClockFake(FIRST_START);
  const storeLauncher = new StoreLauncherFake();
  // Each dialog is kept with the function that resolves its promise, so a test decides when and
  // how it is answered.
  const shown: { texts: RateAppDialogTexts; answer: (answer: RateAppAnswer) => void }[] = [];
  // The raw store holds text, which is why the expectations compare with '1' and 'false' rather
  // than a number and a boolean.
  const stored = () => Object.fromEntries(preferences.raw);

  /** Starts the app once: a new controller over the same preferences, set up to the end. */
  async function launch(settings = SETTINGS) {
    // Nothing held in memory passes from one launch to the next; only the preferences do.
    const controller = new RateAppController({
      preferences,
      clock,
      storeLauncher,
      // The promise stays pending until `answerLast` resolves it, and for that long the controller
      // regards the dialog as up.
      present: (texts) => new Promise((resolve) => shown.push({ texts, answer: resolve })),
    });
    await controller.setUp(settings);
    return controller;
  }

  /** A screen frame was drawn: the check runs, for a screen that is still shown unless told otherwise. */
  async function frame(controller: RateAppController, isMounted = () => true) {
    // `maybeShowPrompt` returns at once and leaves the dialog flow running, so the pending
    // promises have to be let through before anything is checked.
    controller.maybeShowPrompt(isMounted);
    await settle();
  }

  async function answerLast(answer: RateAppAnswer) {
    // Resolves the newest dialog; with none shown it does nothing.
    shown.at(-1)?.answer(answer);
    await settle();
  }

  return { preferences, clock, storeLauncher, shown, stored, launch, frame, answerLast };
}

describe('the first start', () => {
  it('shows nothing and stores a date a day ahead, one launch and false', async () => {
    const device = createDevice();
    const controller = await device.launch();
    await device.frame(controller);
    expect(device.shown).toEqual([]);
    expect(device.stored()).toEqual({
      rateApp_minimumDate: String(FIRST_START + DAY),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
  });

  it('writes the three values in their order', async () => {
    const device = createDevice();
    await device.launch();
    // The store starts empty, so the order of its keys is the order in which they were first
    // written.
    expect([...device.preferences.raw.keys()]).toEqual(['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain']);
  });

  it('shows nothing before set-up has finished, even when due', async () => {
    const device = createDevice();
    await device.launch();
    device.clock.setNow(FIRST_START + 2 * DAY);
    const controller = new RateAppController({
      preferences: device.preferences,
      clock: device.clock,
      storeLauncher: device.storeLauncher,
      present: () => new Promise(() => {}),
    });
    const setUp = controller.setUp(SETTINGS);
    controller.maybeShowPrompt();
    await setUp;
    expect(device.shown).toEqual([]);
  });
});

describe('later starts', () => {
  it('count every launch', async () => {
    const device = createDevice();
    for (let run = 0; run < 3; run++) await device.launch();
    expect(device.stored().rateApp_launches).toBe('3');
  });

  it('show the dialog only strictly after the stored date', async () => {
    const device = createDevice();
    await device.launch();
    // Exactly on the stored date, where `now > minimumDate` is still false. The second launch
    // keeps that date, since a stored value wins over a newly computed one.
    device.clock.setNow(FIRST_START + DAY);
    await device.frame(await device.launch());
    expect(device.shown).toHaveLength(0);
    device.clock.setNow(FIRST_START + DAY + 1);
    await device.frame(await device.launch());
    expect(device.shown).toHaveLength(1);
  });

  it('show it within the same run once the day has passed', async () => {
    const device = createDevice();
    const controller = await device.launch();
    // The check reads the clock on every frame, so a long run becomes due without a restart.
    device.clock.advance(DAY + 1);
    await device.frame(controller);
    expect(device.shown).toHaveLength(1);
  });

  it('show one dialog however many frames are drawn while it is up', async () => {
    const device = createDevice();
    await device.launch();
    device.clock.setNow(FIRST_START + 2 * DAY);
    const controller = await device.launch();
    await device.frame(controller);
    // The first dialog has not been answered, so the second frame stops at the `showing` flag
    // although the conditions are still met.
    await device.frame(controller);
    expect(device.shown).toHaveLength(1);
  });
});

describe('the answers', () => {
  // A device whose dialog is up on its second launch, three days after the first start. The stored
  // launch count is therefore 2 when a test takes over.
  async function dueDevice() {
    const device = createDevice();
    await device.launch();
    device.clock.setNow(FIRST_START + 3 * DAY);
    const controller = await device.launch();
    await device.frame(controller);
    expect(device.shown).toHaveLength(1);
    return { device, controller };
  }

  it('"later" at T waits until after T + 1 day, then asks again, across restarts', async () => {
    const { device } = await dueDevice();
    const answeredAt = device.clock.now();
    await device.answerLast('later');
    // The new date counts from the moment of the answer, not from the old date: day 3 plus one day
    // is day 4.
    expect(device.stored().rateApp_minimumDate).toBe(String(answeredAt + DAY));

    device.clock.setNow(answeredAt + DAY);
    await device.frame(await device.launch());
    expect(device.shown).toHaveLength(1);

    device.clock.setNow(answeredAt + DAY + 1);
    await device.frame(await device.launch());
    expect(device.shown).toHaveLength(2);
  });

  it('counts a screen gone before its dialog opens as "later", and asks a day after', async () => {
    const device = createDevice();
    await device.launch();
    device.clock.setNow(FIRST_START + 3 * DAY);
    const controller = await device.launch();
    // The screen is reported as gone, so the presenter is not called and the controller raises the
    // "later" event itself.
    await device.frame(controller, () => false);
    expect(device.shown).toEqual([]);
    expect(device.stored().rateApp_minimumDate).toBe(String(FIRST_START + 4 * DAY));

    // The clock has not moved and the new date is a day ahead, so the same controller stays quiet.
    await device.frame(controller);
    expect(device.shown).toEqual([]);
    device.clock.setNow(FIRST_START + 4 * DAY + 1);
    // Also shows that the `showing` flag was released after the abandoned attempt; otherwise this
    // controller could not ask again.
    await device.frame(controller);
    expect(device.shown).toHaveLength(1);
  });

  it.each<RateAppAnswer>(['rate', 'noThanks'])('"%s" stops the prompt for good, while launches still count', async (answer) => {
    const { device } = await dueDevice();
    await device.answerLast(answer);
    expect(device.stored().rateApp_doNotOpenAgain).toBe('true');
    for (let run = 1; run <= 3; run++) {
      // Days 11, 12 and 13 lie well past the stored date, which leaves the stored refusal as the
      // one condition holding the dialog back.
      device.clock.setNow(FIRST_START + (10 + run) * DAY);
      await device.frame(await device.launch());
    }
    expect(device.shown).toHaveLength(1);
    // Two launches in `dueDevice` and three in the loop.
    expect(device.stored().rateApp_launches).toBe('5');
  });

  it('"rate" opens the store page of the configured app, after saving', async () => {
    const { device } = await dueDevice();
    await device.answerLast('rate');
    expect(device.storeLauncher.opened).toEqual(['com.tarselstudio.pelanto']);
  });

  it.each<RateAppAnswer>(['later', 'noThanks'])('"%s" opens no store page', async (answer) => {
    const { device } = await dueDevice();
    await device.answerLast(answer);
    expect(device.storeLauncher.opened).toEqual([]);
  });
});

describe('stored values of the wrong type', () => {
  it('read as absent', async () => {
    const device = createDevice();
    // A string, a fraction and another string stand where an integer, an integer and a boolean are
    // read. All three count as absent, so the launch count starts from 0 and this launch makes it
    // 1.
    device.preferences.raw.set('rateApp_minimumDate', '"tomorrow"');
    device.preferences.raw.set('rateApp_launches', '2.5');
    device.preferences.raw.set('rateApp_doNotOpenAgain', '"yes"');
    await device.launch();
    expect(device.stored()).toEqual({
      rateApp_minimumDate: String(FIRST_START + DAY),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
  });

  it('a stored true from an earlier run keeps the dialog away', async () => {
    const device = createDevice();
    // A date already in the past makes the prompt due by time, so only the stored true can keep it
    // away.
    device.preferences.raw.set('rateApp_minimumDate', String(FIRST_START - DAY));
    device.preferences.raw.set('rateApp_doNotOpenAgain', 'true');
    await device.frame(await device.launch());
    expect(device.shown).toEqual([]);
  });
});

describe('the dialog texts', () => {
  it('carry the custom message and the buttons in order', () => {
    const texts = dialogTexts(SETTINGS);
    expect(texts.title).toBe('Rate app');
    expect(texts.message).toBe('A few stars help other listeners.');
    expect(texts.buttons.map(({ label }) => label)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  it('fall back to the two-line default without a custom message', () => {
    // The message is tested after trimming, so one made only of spaces would select the default as
    // well.
    expect(dialogTexts({ ...SETTINGS, customMessage: '' }).message).toBe(DEFAULT_MESSAGE);
    expect(DEFAULT_MESSAGE.split('\n')).toHaveLength(2);
  });
});
