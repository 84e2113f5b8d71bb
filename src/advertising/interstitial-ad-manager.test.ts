import { describe, expect, it } from 'vitest';
import type { AdRequest } from '../platform/simulated/ads';
import { AdsFake, type FakeInterstitialAd } from '../platform/simulated/ads/fake';
import { ClockFake } from '../platform/facilities/clock/fake';
import { NavigationDispatcher } from '../shell';
import type { ActivityConfig } from '../startup/config';
import { createAudioPlayer, createCustomPage, createDashboard } from '../startup/config/testing';
import { InterstitialAdManager } from './interstitial-ad-manager';

const player = createAudioPlayer({
  showInterstitialOnOpen: true,
  interstitialPlacements: ['adMobInterstitial'],
  bannerPlacements: ['adMobBanner'],
});
const MINUTE = 60_000;
const PLAIN: AdRequest = {};
const NON_PERSONALIZED: AdRequest = { nonPersonalizedAds: true };

function setUp(unitIds: readonly string[] = ['unit-a'], request: AdRequest | null = PLAIN) {
  const clock = new ClockFake();
  const ads = new AdsFake();
  const events: [string, Readonly<Record<string, string>>][] = [];
  const lines: string[] = [];
  const reporting = {
    allows: true,
    impressions: 0,
    serverAllowsAds: () => reporting.allows,
    reportAdImpression: () => {
      reporting.impressions += 1;
      return Promise.resolve();
    },
  };
  const manager = new InterstitialAdManager({
    ads,
    clock,
    reporting: () => reporting,
    logFlurryEvent: (eventId, parameters) => events.push([eventId, parameters]),
    developerLog: (line) => lines.push(line),
  });
  for (const adUnitId of unitIds) manager.addUnit({ adUnitId });
  manager.start();
  if (request) manager.setAdRequest(request);
  const moves: string[] = [];
  /** Asks the gate about a move to `target`; the move, when it goes ahead, is recorded. */
  const ask = (target: ActivityConfig = player) => manager.interceptNavigation(target, () => moves.push(target.title));
  const loads = () => ads.calls.filter((call) => call.startsWith('load '));
  /** Shows an ad through the gate and closes it, leaving the unit loading again. */
  const showAndClose = async () => {
    expect(await ask()).toBe(true);
    ads.dismiss(ads.shown[ads.shown.length - 1]!);
  };
  return { clock, ads, events, lines, reporting, manager, moves, ask, loads, showAndClose };
}

type Harness = ReturnType<typeof setUp>;

describe('the gate', () => {
  const cases: {
    name: string;
    units?: readonly string[];
    /** Brings the manager into the state the row is about. */
    given: (harness: Harness) => Promise<void> | void;
    target?: ActivityConfig;
    answer: boolean;
    /** The ads shown by this gate call, by unit. */
    shows: readonly string[];
    /** The loads this gate call started, by unit. */
    newLoads?: readonly string[];
  }[] = [
    // Nothing configured: nothing to show, nothing loaded.
    { name: 'a manager without units', units: [], given: () => undefined, answer: false, shows: [] },
    // A custom page that lists the placement but does not ask for an ad on open.
    {
      name: 'a target that does not show an interstitial on open',
      given: ({ ads }) => void ads.fill(),
      target: createCustomPage({ interstitialPlacements: ['adMobInterstitial'] }),
      answer: false,
      shows: [],
    },
    // Asking on open without naming a placement is not enough.
    {
      name: 'a target without interstitial placements',
      given: ({ ads }) => void ads.fill(),
      target: createDashboard({ showInterstitialOnOpen: true }),
      answer: false,
      shows: [],
    },
    { name: 'an eligible target with a loaded unit', given: ({ ads }) => void ads.fill(), answer: true, shows: ['unit-a'] },
    // The first load is still in flight: the screen opens at once and no second load starts.
    { name: 'a unit still loading', given: () => undefined, answer: false, shows: [], newLoads: [] },
    // Three minutes after the last ad, inside the default four minutes.
    {
      name: 'a move inside the interval',
      given: async (h) => {
        h.ads.fill();
        await h.showAndClose();
        h.ads.fill();
        h.clock.advance(3 * MINUTE);
      },
      answer: false,
      shows: [],
    },
    // The interval runs from when the show was asked for.
    {
      name: 'a move once the interval has passed',
      given: async (h) => {
        h.ads.fill();
        await h.showAndClose();
        h.ads.fill();
        h.clock.advance(4 * MINUTE);
      },
      answer: true,
      shows: ['unit-a'],
    },
    // A ping's shorter interval lets the second move show one too.
    {
      name: 'a move three minutes on under a one-minute interval',
      given: async (h) => {
        h.manager.setMinimumInterval(MINUTE);
        h.ads.fill();
        await h.showAndClose();
        h.ads.fill();
        h.clock.advance(3 * MINUTE);
      },
      answer: true,
      shows: ['unit-a'],
    },
    // Rotation: the unit shown last gives way to another loaded one.
    {
      name: 'two loaded units after the first was shown',
      units: ['unit-a', 'unit-b'],
      given: async (h) => {
        h.ads.fill('unit-a');
        h.ads.fill('unit-b');
        await h.showAndClose();
        h.ads.fill('unit-a');
        h.clock.advance(5 * MINUTE);
      },
      answer: true,
      shows: ['unit-b'],
    },
    // Fallback: only the unit shown last is ready, so it shows again.
    {
      name: 'only the unit shown last is loaded',
      units: ['unit-a', 'unit-b'],
      given: async (h) => {
        h.ads.fill('unit-a');
        await h.showAndClose();
        h.ads.fill('unit-a');
        h.clock.advance(5 * MINUTE);
      },
      answer: true,
      shows: ['unit-a'],
      newLoads: [],
    },
    // A unit that failed long enough ago is asked to load again, and the next unit shows meanwhile.
    {
      name: 'an idle first unit and a loaded second one',
      units: ['unit-a', 'unit-b'],
      given: ({ ads, clock }) => {
        ads.failLoad('unit-a');
        ads.fill('unit-b');
        clock.advance(31_000);
      },
      answer: true,
      shows: ['unit-b'],
      newLoads: ['unit-a'],
    },
    // Ten seconds after a failed load: too soon to try again.
    {
      name: 'a unit that failed 10 s ago',
      given: ({ ads, clock }) => {
        ads.failLoad();
        clock.advance(10_000);
      },
      answer: false,
      shows: [],
      newLoads: [],
    },
    // Thirty-one seconds after: the gate starts a new load, but nothing is ready to show yet.
    {
      name: 'a unit that failed 31 s ago',
      given: ({ ads, clock }) => {
        ads.failLoad();
        clock.advance(31_000);
      },
      answer: false,
      shows: [],
      newLoads: ['unit-a'],
    },
    // The reporting service has switched ads off: no ad, and the loaded ad stays loaded.
    {
      name: 'the server switch off',
      given: (h) => {
        h.ads.fill();
        h.reporting.allows = false;
      },
      answer: false,
      shows: [],
    },
  ];

  it.each(cases)('$name: answers $answer', async ({ units, given, target, answer, shows, newLoads }) => {
    const harness = setUp(units);
    await given(harness);
    const shownBefore = harness.ads.shown.length;
    const loadsBefore = harness.loads().length;
    const movesBefore = harness.moves.length;
    expect(await harness.ask(target)).toBe(answer);
    expect(harness.ads.shown.slice(shownBefore).map((ad) => ad.adUnitId)).toEqual(shows);
    if (newLoads) expect(harness.loads().slice(loadsBefore)).toEqual(newLoads.map((unit) => `load ${unit}`));
    expect(harness.manager.pendingNavigation !== undefined).toBe(answer);
    // The gate never runs the move itself.
    expect(harness.moves.slice(movesBefore)).toEqual([]);
  });

  it('keeps units loading while the server switch is off, and shows once it is back on', async () => {
    const h = setUp();
    h.reporting.allows = false;
    h.ads.failLoad();
    h.clock.advance(31_000);
    expect(await h.ask()).toBe(false);
    h.ads.fill();
    expect(await h.ask()).toBe(false);
    h.reporting.allows = true;
    expect(await h.ask()).toBe(true);
  });

  it('shows the one unit again on every eligible move once it has reloaded', async () => {
    const h = setUp();
    for (let visit = 0; visit < 3; visit++) {
      h.ads.fill();
      await h.showAndClose();
      h.clock.advance(4 * MINUTE);
    }
    expect(h.ads.shown.map((ad) => ad.id)).toEqual([1, 2, 3]);
    expect(h.moves).toEqual(['Songs', 'Songs', 'Songs']);
  });
});

describe('a shown ad', () => {
  it('logs its impression to Flurry, reports it and writes the diagnostic line', async () => {
    const h = setUp();
    const ad = h.ads.fill(undefined, { responseId: 'r1', mediationAdapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' });
    await h.ask();
    h.ads.impression(ad);
    expect(h.events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
    expect(h.reporting.impressions).toBe(1);
    expect(h.lines).toEqual(['Admob interstitial imp FakeAd#1 loaded: com.google.ads.mediation.admob.AdMobAdapter']);
    expect(h.moves).toEqual([]);
  });

  it('names "null" as the adapter of a response without mediation', async () => {
    const h = setUp();
    const ad = h.ads.fill();
    await h.ask();
    h.ads.impression(ad);
    expect(h.lines).toEqual(['Admob interstitial imp FakeAd#1 loaded: null']);
  });

  const closings: { name: string; close: (ads: AdsFake, ad: FakeInterstitialAd) => void }[] = [
    { name: 'dismissed', close: (ads, ad) => ads.dismiss(ad) },
    { name: 'failing to show', close: (ads, ad) => ads.failShow(ad) },
  ];
  it.each(closings)('lets the held move go ahead once, then is disposed and the unit reloads, when $name', async ({ close }) => {
    const h = setUp();
    const ad = h.ads.fill();
    await h.ask();
    close(h.ads, ad);
    expect(h.moves).toEqual(['Songs']);
    expect(h.manager.pendingNavigation).toBeUndefined();
    expect(ad.disposed).toBe(true);
    expect(h.manager.units[0]).toMatchObject({ ad: undefined, loading: true, loaded: false });
    expect(h.loads()).toEqual(['load unit-a', 'load unit-a']);
    close(h.ads, ad);
    expect(h.moves).toEqual(['Songs']);
  });

  it('that is never closed leaves the user where they are', async () => {
    const h = setUp();
    const ad = h.ads.fill();
    await h.ask();
    h.ads.impression(ad);
    h.clock.advance(60 * MINUTE);
    expect(h.moves).toEqual([]);
  });
});

describe('through the navigation dispatcher', () => {
  it('records the move and opens the screen only when the ad is closed', async () => {
    const h = setUp();
    const timeline: string[] = [];
    const dispatcher = new NavigationDispatcher({
      logFlurryEvent: (eventId, parameters) => void timeline.push(`${eventId} ${JSON.stringify(parameters)}`),
      captureError: () => Promise.resolve(),
    });
    dispatcher.addListener(h.manager);
    const ad = h.ads.fill();
    await dispatcher.dispatch(player, () => timeline.push('open Songs'));
    expect(timeline).toEqual([]);
    h.ads.impression(ad);
    h.ads.dismiss(ad);
    expect(timeline).toEqual(['v3-navigation {"to":"AudioPlayerActivityConfig"}', 'open Songs']);
    // Within the interval the next visit opens at once.
    h.ads.fill();
    h.clock.advance(MINUTE);
    await dispatcher.dispatch(player, () => timeline.push('open Songs again'));
    expect(timeline.slice(2)).toEqual(['v3-navigation {"to":"AudioPlayerActivityConfig"}', 'open Songs again']);
  });
});

describe('the request consent allows', () => {
  const requests = (ads: AdsFake) => ads.pendingLoads.map((load) => load.request);

  it('asks for no ad until it is known, then loads every unit with it', () => {
    const { ads, manager, loads } = setUp(['unit-a', 'unit-b'], null);
    expect(loads()).toEqual([]);
    manager.setAdRequest(NON_PERSONALIZED);
    expect(loads()).toEqual(['load unit-a', 'load unit-b']);
    expect(requests(ads)).toEqual([NON_PERSONALIZED, NON_PERSONALIZED]);
  });

  it('while it is unknown, a move goes ahead without an ad and without a load', async () => {
    const { ask, loads } = setUp(['unit-a'], null);
    expect(await ask()).toBe(false);
    expect(loads()).toEqual([]);
  });

  it('replaces a loaded ad of another request, and leaves an equal one alone', () => {
    const { ads, manager, loads } = setUp();
    const personalised = ads.fill('unit-a');
    manager.setAdRequest(PLAIN);
    expect(loads()).toEqual(['load unit-a']);
    manager.setAdRequest(NON_PERSONALIZED);
    expect(personalised.disposed).toBe(true);
    expect(loads()).toEqual(['load unit-a', 'load unit-a']);
    expect(requests(ads)).toEqual([NON_PERSONALIZED]);
  });

  it('drops an ad that arrives for an outdated request and loads again with the current one', async () => {
    const { ads, manager, ask } = setUp();
    manager.setAdRequest(NON_PERSONALIZED);
    const outdated = ads.fill('unit-a');
    expect(outdated.disposed).toBe(true);
    expect(requests(ads)).toEqual([NON_PERSONALIZED]);
    const current = ads.fill('unit-a');
    expect(await ask()).toBe(true);
    expect(ads.shown).toEqual([current]);
  });
});

describe('a consent decision that changes while an ad shows', () => {
  const cases: {
    name: string;
    /** What happens between the change and the next eligible move, the shown ad closing among it; returns the ads served meanwhile. */
    meanwhile: (h: Harness, shown: FakeInterstitialAd) => FakeInterstitialAd[];
    /** Whether the next eligible move shows an ad (and waits for it). */
    nextShows: boolean;
  }[] = [
    // The new request's ad arrives first: closing the old one must not throw the new one away.
    {
      name: 'the new ad arrives before the shown one closes',
      meanwhile: (h, shown) => {
        const served = h.ads.fill('unit-a');
        h.ads.dismiss(shown);
        return [served];
      },
      nextShows: true,
    },
    // Closing finds a load of the new request in flight: it starts no second one.
    {
      name: 'the shown ad closes before the new one arrives',
      meanwhile: (h, shown) => {
        h.ads.dismiss(shown);
        return [h.ads.fill('unit-a')];
      },
      nextShows: true,
    },
    // Showing fails instead of a dismissal: the same callback path.
    {
      name: 'the shown ad fails to show after the new one arrived',
      meanwhile: (h, shown) => {
        const served = h.ads.fill('unit-a');
        h.ads.failShow(shown);
        return [served];
      },
      nextShows: true,
    },
    // The new request finds no ad: the unit waits out the retry delay, and the move is not held.
    {
      name: 'the new request fails while the ad shows',
      meanwhile: (h, shown) => {
        h.ads.failLoad('unit-a');
        h.ads.dismiss(shown);
        return [];
      },
      nextShows: false,
    },
  ];

  it.each(cases)(
    'keeps the newer ad, releases every other and does not hold the next move without one: $name',
    async ({ meanwhile, nextShows }) => {
      const h = setUp();
      const shown = h.ads.fill('unit-a');
      expect(await h.ask()).toBe(true);
      h.manager.setAdRequest(NON_PERSONALIZED);
      const served = meanwhile(h, shown);
      expect(h.moves).toEqual(['Songs']);
      expect(shown.disposed).toBe(true);
      const unit = h.manager.units[0]!;
      expect(unit.loaded && unit.ad === undefined).toBe(false);
      // An ad served for the new request is the unit's, never dropped without being released.
      for (const ad of served) expect(ad === unit.ad || ad.disposed).toBe(true);
      // One load for the first ad and one for the new request; none more while that one is kept.
      expect(h.loads()).toEqual(['load unit-a', 'load unit-a']);
      expect(h.ads.pendingLoads).toEqual([]);

      h.clock.advance(4 * MINUTE);
      expect(await h.ask()).toBe(nextShows);
      if (nextShows) {
        const next = h.ads.shown.at(-1)!;
        expect(next).not.toBe(shown);
        expect(next.disposed).toBe(false);
        expect(h.moves).toEqual(['Songs']);
        h.ads.dismiss(next);
        expect(h.moves).toEqual(['Songs', 'Songs']);
      }
    },
  );
});
