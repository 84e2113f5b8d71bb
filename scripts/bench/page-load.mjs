// @ts-check
/* global navigator */
// One load of a page as a person meets it, tapping the first screen every 100 ms from navigation
// start until the next screen shows: when it paints, when its first screen is drawn and takes
// taps, how many taps it threw away, and the scripts it asked for before that.
import { readFileSync } from 'node:fs';
import { setInterval, clearInterval } from 'node:timers';
import { setTimeout as delay } from 'node:timers/promises';
import { openPhonePage } from './browser.mjs';
import { buildFile, sizedPart, sizedSet } from './bytes.mjs';
import { readLoad, wasPicturePainted, wasShown } from './probe.mjs';
import { settings } from './settings.mjs';

/** @typedef {import('./bytes.mjs').SizedSet} SizedSet */
/** @typedef {import('./probe.mjs').ProbeOptions} ProbeOptions */
/** @typedef {import('./probe.mjs').Condition} Condition */
/** @typedef {import('playwright-core').Browser} Browser */

/**
 * @typedef {object} LoadResult
 * @property {number | undefined} fcp first contentful paint, ms from navigation start
 * @property {number | undefined} visible the first screen's picture painted, by the launch screen or the page
 * @property {number | undefined} pagePainted the first screen's picture painted by the page's own first screen
 * @property {number | undefined} usable when the page's own first screen took its first tap (see the method)
 * @property {number | undefined} opened the next screen painted, tapping from the start
 * @property {number} tapsLost taps made while the first screen was visible that nothing took
 * @property {readonly string[]} lostOn what each lost tap's click landed on (a tag, its first class and its layer, or "no click"), and when its touch came
 * @property {number} tapsKept taps the launch screen kept for the first screen
 * @property {{ time: number, url: string, element: string } | undefined} lcp the last candidate, if any
 * @property {SizedSet} scriptsBeforeUsable every script asked for before the page was usable
 */

/**
 * @typedef {object} LoadTarget
 * @property {string} url
 * @property {string} buildDir
 * @property {ProbeOptions} probe
 * @property {(url: string) => void} onOutsideRequest
 * @property {Condition} opened what the first screen's button opens
 */

/** @param {string} url */
const isScript = (url) => /\.m?js$/.test(new URL(url).pathname);

/**
 * Taps `point` every `settings.tapEveryMs` without waiting for the page, each tap stamped with the
 * moment it is sent, as a finger would; returns the stop. Taps the page is too busy for queue up
 * and reach it later, in order, as on a phone.
 * @param {import('playwright-core').CDPSession} cdp
 * @param {{ x: number, y: number }} point
 */
function tapContinually(cdp, point) {
  const tap = () => {
    const timestamp = Date.now() / 1000;
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point], timestamp }).catch(() => undefined);
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: timestamp + 0.01 }).catch(() => undefined);
  };
  tap();
  const timer = setInterval(tap, settings.tapEveryMs);
  return () => clearInterval(timer);
}

/**
 * Where the finger taps: the middle of the first screen's top, which is inside its button, and on
 * the next screen falls on its app bar's title, which takes no tap.
 */
const tapPoint = () => ({ x: settings.viewport.width / 2, y: 28 });

/**
 * A first visit (fresh profile, nothing cached, no service worker) or a returning one (the same
 * profile after a visit that installed the service worker, which now controls the page).
 * @param {Browser} browser
 * @param {LoadTarget} target
 * @param {'first' | 'returning'} visit
 * @returns {Promise<LoadResult>}
 */
export async function measureLoad(browser, { url, buildDir, probe, onOutsideRequest, opened }, visit) {
  const watched = { ...probe, watch: { ...probe.watch, opened } };
  const { page, cdp, throttle, close } = await openPhonePage(browser, {
    throttled: visit === 'first',
    probe: watched,
    onOutsideRequest,
    serviceWorkers: visit === 'returning',
  });
  try {
    let openedSeen = false;
    await page.exposeBinding('__benchShown', (_source, /** @type {string} */ name) => {
      if (name === 'opened') openedSeen = true;
    });
    if (visit === 'returning') {
      // The earlier visit: the service worker installs (precaching what it keeps) and activates, so
      // it controls the next load of the page.
      await page.goto(url, { waitUntil: 'load', timeout: settings.loadTimeoutMs });
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await throttle(true);
      openedSeen = false;
    }
    const navigating = page.goto(url, { waitUntil: 'commit', timeout: settings.loadTimeoutMs });
    const stopTapping = tapContinually(cdp, tapPoint());
    try {
      await navigating;
      for (let waited = 0; !openedSeen; waited += 20) {
        if (waited > settings.loadTimeoutMs) throw new Error(`the next screen did not open within ${settings.loadTimeoutMs} ms of tapping`);
        await delay(20);
      }
    } finally {
      stopTapping();
    }
    await page.waitForFunction(wasShown, 'opened', { polling: 100, timeout: settings.stepTimeoutMs });
    await page.waitForFunction(wasPicturePainted, null, { polling: 250, timeout: settings.stepTimeoutMs }).catch(() => undefined);
    await page.waitForLoadState('load', { timeout: settings.loadTimeoutMs });
    // Late candidates for the largest paint still count until the first input, which came early here.
    await delay(500);
    const { marks, taps, resources } = await page.evaluate(readLoad);
    if (visit === 'returning' && !(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
      throw new Error('the returning visit was not served by the service worker');
    }
    // When the first screen took the tap, which a busy page does later than the finger came down.
    const answered = taps.find((tap) => tap.fate === 'answered')?.takenAt;
    const kept = taps.filter((tap) => tap.fate === 'kept');
    // A kept tap is performed as the page's own first screen is shown, so that screen answered then.
    const usable = answered ?? (kept.length > 0 ? marks.appPicture : undefined);
    const visible = marks.picture;
    const lostUntil = usable ?? marks.shown.opened ?? Infinity;
    const lost = taps.filter((tap) => tap.fate === 'lost' && visible !== undefined && tap.time >= visible && tap.time < lostUntil);

    const origin = new URL(url).origin;
    const scripts = new Set(
      resources
        .filter((resource) => isScript(resource.name) && resource.requestStart <= (usable ?? Infinity))
        .map((resource) => {
          if (new URL(resource.name).origin !== origin) throw new Error(`a script from another origin: ${resource.name}`);
          return new URL(resource.name).pathname;
        }),
    );
    const parts = [...scripts].map((pathname) => sizedPart(pathname, readFileSync(buildFile(buildDir, pathname))));
    return {
      fcp: marks.fcp,
      visible,
      pagePainted: marks.appPicture,
      usable,
      opened: marks.shown.opened,
      tapsLost: lost.length,
      lostOn: lost.map((tap) => `${tap.landedOn ?? 'no click'} at ${Math.round(tap.time)} ms`),
      tapsKept: kept.length,
      lcp: marks.lcp,
      scriptsBeforeUsable: sizedSet(parts),
    };
  } finally {
    await close();
  }
}

/**
 * A true first start: nothing stored, so the consent SDK asks; the time until its form is drawn
 * and can take a tap.
 * @param {Browser} browser
 * @param {{ url: string, probe: ProbeOptions, onOutsideRequest: (url: string) => void, form: Condition }} target
 * @returns {Promise<number>}
 */
export async function measureConsentForm(browser, { url, probe, onOutsideRequest, form }) {
  const { page, close } = await openPhonePage(browser, {
    throttled: true,
    probe: { ...probe, watch: { form } },
    onOutsideRequest,
    platformSettings: settings.firstStartPlatformSettings,
  });
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: settings.loadTimeoutMs });
    await page.waitForFunction(wasShown, 'form', { polling: 250, timeout: settings.loadTimeoutMs });
    const { marks } = await page.evaluate(readLoad);
    return /** @type {number} */ (marks.shown.form);
  } finally {
    await close();
  }
}
