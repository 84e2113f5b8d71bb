// @ts-check
// Heap after many open/close cycles of each screen kind, driven through the UI as a person would.
import { openPhonePage } from './browser.mjs';
import { content } from './content.mjs';
import { openMainDashboard, settle } from './interactions.mjs';
import { settings } from './settings.mjs';
import { trendsUp } from './stats.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').CDPSession} CDPSession */
/** @typedef {import('playwright-core').Locator} Locator */

/** A screen kind the UI offers no way to yet. */
export class NotReachable extends Error {
  /** @override */
  name = 'NotReachable';
}

/**
 * @typedef {object} ScreenKind
 * @property {string} kind
 * @property {string} title the screen's heading
 * @property {(page: Page) => Promise<void>} [prepare] gets to where the screen opens from
 * @property {(page: Page) => Promise<Locator>} opener what to tap to open it
 * @property {string} returnsTo the heading shown again after back
 */

/** @param {Page} page @param {string} name */
const visibleHeading = (page, name) => page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();

/** @param {string} name @returns {(page: Page) => Promise<Locator>} */
const tile = (name) => async (page) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

const ABOUT_LINK = 'About screen';

/** @type {readonly ScreenKind[]} */
export const SCREEN_KINDS = [
  { kind: 'dashboard', title: content.tipsTitle, opener: tile(content.tipsTitle), returnsTo: content.appName },
  { kind: 'custom page', title: content.guideTitle, opener: tile(content.guideTitle), returnsTo: content.appName },
  {
    kind: 'audio player',
    title: content.packagedPlayerTitle,
    opener: tile(content.packagedPlayerTitle),
    returnsTo: content.appName,
  },
  {
    kind: 'About',
    title: 'About',
    // Only a link inside a custom page leads to About.
    prepare: async (page) => {
      await (await tile(content.guideTitle)(page)).tap({ timeout: settings.stepTimeoutMs });
      await visibleHeading(page, content.guideTitle).waitFor({ timeout: settings.stepTimeoutMs });
      await settle(page);
    },
    opener: async (page) => {
      const link = page.frameLocator('iframe').getByRole('link', { name: ABOUT_LINK });
      const found = await link
        .waitFor({ timeout: settings.stepTimeoutMs })
        .then(() => true)
        .catch(() => false);
      if (!found) throw new NotReachable(`not reachable by the UI yet (no "${ABOUT_LINK}" link in "${content.guideTitle}")`);
      return link;
    },
    returnsTo: content.guideTitle,
  },
];

/** @param {CDPSession} cdp @returns {Promise<number>} used heap in KB after a full collection */
async function heapKb(cdp) {
  // The inspector keeps the arguments of every console call alive; the app logs on each move.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1000;
}

/** @param {Page} page @param {ScreenKind} screen */
async function cycle(page, screen) {
  await (await screen.opener(page)).tap({ timeout: settings.stepTimeoutMs });
  await visibleHeading(page, screen.title).waitFor({ timeout: settings.stepTimeoutMs });
  await settle(page);
  await page.goBack();
  await visibleHeading(page, screen.returnsTo).waitFor({ timeout: settings.stepTimeoutMs });
  await visibleHeading(page, screen.title).waitFor({ state: 'hidden', timeout: settings.stepTimeoutMs });
  await settle(page);
}

/**
 * @typedef {object} HeapResult
 * @property {string} kind
 * @property {string} title
 * @property {readonly number[]} readingsKb after the warm-up cycle, then every `heapReadingEvery` cycles
 * @property {number} growthKb
 * @property {boolean} trendsUp
 */

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ url: string, probe: import('./probe.mjs').ProbeOptions, onOutsideRequest: (url: string) => void }} target
 * @param {ScreenKind} screen
 * @param {(line: string) => void} progress
 * @returns {Promise<HeapResult>}
 */
export async function measureHeap(browser, { url, probe, onOutsideRequest }, screen, progress) {
  // Heap growth does not depend on speed, so this runs without slow-down.
  const { page, cdp, close } = await openPhonePage(browser, { throttled: false, probe, onOutsideRequest });
  try {
    await openMainDashboard(page, url);
    await screen.prepare?.(page);
    await cycle(page, screen);
    const readingsKb = [await heapKb(cdp)];
    for (let done = 1; done <= settings.heapCycles; done += 1) {
      await cycle(page, screen);
      if (done % settings.heapReadingEvery === 0 || done === settings.heapCycles) {
        readingsKb.push(await heapKb(cdp));
        progress(`    ${screen.kind}: ${done}/${settings.heapCycles} cycles, ${Math.round(/** @type {number} */ (readingsKb.at(-1)))} KB`);
      }
    }
    const growthKb = /** @type {number} */ (readingsKb.at(-1)) - /** @type {number} */ (readingsKb[0]);
    return {
      kind: screen.kind,
      title: screen.title,
      readingsKb,
      growthKb,
      trendsUp: trendsUp(readingsKb, settings.heapReadingEvery),
    };
  } finally {
    await close();
  }
}
