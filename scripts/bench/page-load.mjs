// @ts-check
// One cold load of a page: when it paints, when its first screen shows, when its home button can
// take a tap, and the scripts it fetched before that.
import { readFileSync } from 'node:fs';
import { setTimeout as delay } from 'node:timers/promises';
import { openPhonePage } from './browser.mjs';
import { buildFile, sizedPart, sizedSet } from './bytes.mjs';
import { readLoad, wasPicturePainted, wasUsable } from './probe.mjs';
import { settings } from './settings.mjs';

/** @typedef {import('./bytes.mjs').SizedSet} SizedSet */

/**
 * @typedef {object} LoadResult
 * @property {number | undefined} fcp first contentful paint, ms from navigation start
 * @property {number | undefined} visible the first screen's picture painted
 * @property {number} usable the home button shown and hit-testable
 * @property {{ time: number, url: string, element: string } | undefined} lcp the last candidate, if any
 * @property {SizedSet} scriptsBeforeUsable
 */

/** @param {string} url */
const isScript = (url) => /\.m?js$/.test(new URL(url).pathname);

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ url: string, buildDir: string, probe: import('./probe.mjs').ProbeOptions, onOutsideRequest: (url: string) => void }} target
 * @returns {Promise<LoadResult>}
 */
export async function measureLoad(browser, { url, buildDir, probe, onOutsideRequest }) {
  const { page, close } = await openPhonePage(browser, { throttled: true, probe, onOutsideRequest });
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: settings.loadTimeoutMs });
    await page.waitForFunction(wasUsable, null, { polling: 250, timeout: settings.loadTimeoutMs });
    // The picture may still be on its way when the button can already be tapped.
    await page.waitForFunction(wasPicturePainted, null, { polling: 250, timeout: settings.stepTimeoutMs }).catch(() => undefined);
    await page.waitForLoadState('load', { timeout: settings.loadTimeoutMs });
    // Late candidates for the largest paint still count until the first input.
    await delay(1000);
    const { marks, resourcesBeforeUsable } = await page.evaluate(readLoad);
    const origin = new URL(url).origin;
    const paths = new Set(
      resourcesBeforeUsable.filter(isScript).map((address) => {
        if (new URL(address).origin !== origin) throw new Error(`a script from another origin: ${address}`);
        return new URL(address).pathname;
      }),
    );
    const parts = [...paths].map((pathname) => sizedPart(pathname, readFileSync(buildFile(buildDir, pathname))));
    return {
      fcp: marks.fcp,
      visible: marks.picture,
      usable: /** @type {number} */ (marks.usable),
      lcp: marks.lcp,
      scriptsBeforeUsable: sizedSet(parts),
    };
  } finally {
    await close();
  }
}
