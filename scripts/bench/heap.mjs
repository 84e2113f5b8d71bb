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

/**
 * @typedef {object} HeapReading
 * @property {number} objectsKb what the app can hold on to: JavaScript objects and DOM nodes no longer in the document
 * @property {number} browserKb the browser's own records (styles, selector caches, performance entries, the live DOM)
 * @property {number} codeKb compiled code, which V8 grows as it optimises the paths a run keeps taking
 */

/** @param {CDPSession} cdp @returns {Promise<HeapReading>} the heap after a full collection, by what holds it */
async function heapReading(cdp) {
  // The inspector keeps the arguments of every console call alive; the app logs on each move.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  /** @type {string[]} */
  const chunks = [];
  /** @param {{ chunk: string }} event */
  const onChunk = (event) => void chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return splitSnapshot(JSON.parse(chunks.join('')));
}

/**
 * @param {{ snapshot: { meta: { node_fields: string[], node_types: [string[]] } }, nodes: number[], strings: string[] }} snapshot
 * @returns {HeapReading}
 */
export function splitSnapshot({ snapshot, nodes, strings }) {
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  let objects = 0;
  let browser = 0;
  let code = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    const size = /** @type {number} */ (nodes[node + sizeAt]);
    const type = typeNames[/** @type {number} */ (nodes[node + typeAt])];
    if (type === 'code') code += size;
    else if (type !== 'native') objects += size;
    else if (strings[/** @type {number} */ (nodes[node + nameAt])]?.startsWith('Detached ')) objects += size;
    else browser += size;
  }
  return { objectsKb: objects / 1000, browserKb: browser / 1000, codeKb: code / 1000 };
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
 * @property {readonly number[]} readingsKb objects after the warm-up cycle, then every `heapReadingEvery` cycles
 * @property {number} growthKb objects, last reading less the first
 * @property {boolean} trendsUp whether the objects' readings trend up
 * @property {number} browserGrowthKb the browser's own records over the same cycles
 * @property {number} codeGrowthKb compiled code over the same cycles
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
    const first = await heapReading(cdp);
    const readingsKb = [first.objectsKb];
    let last = first;
    for (let done = 1; done <= settings.heapCycles; done += 1) {
      await cycle(page, screen);
      if (done % settings.heapReadingEvery === 0 || done === settings.heapCycles) {
        last = await heapReading(cdp);
        readingsKb.push(last.objectsKb);
        progress(
          `    ${screen.kind}: ${done}/${settings.heapCycles} cycles, objects ${Math.round(last.objectsKb)} KB, browser ${Math.round(last.browserKb)} KB, code ${Math.round(last.codeKb)} KB`,
        );
      }
    }
    const growthKb = /** @type {number} */ (readingsKb.at(-1)) - /** @type {number} */ (readingsKb[0]);
    return {
      kind: screen.kind,
      title: screen.title,
      readingsKb,
      growthKb,
      trendsUp: trendsUp(readingsKb, settings.heapReadingEvery),
      browserGrowthKb: last.browserKb - first.browserKb,
      codeGrowthKb: last.codeKb - first.codeKb,
    };
  } finally {
    await close();
  }
}
