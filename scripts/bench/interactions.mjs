// @ts-check
// Taps timed from the finger coming down to the frame that shows what the tap opened. Each
// interaction is one measurement function; one that cannot be measured yet says why.
import { readFileSync } from 'node:fs';
import { projectRoot } from '../ensure-deps.mjs';
import { BASELINE_PATH } from './baseline-page.mjs';
import { openPhonePage } from './browser.mjs';
import { content } from './content.mjs';
import { armTouch, measured, settled, timedBack, wasUsable } from './probe.mjs';
import { settings } from './settings.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('./probe.mjs').Condition} Condition */

/**
 * @typedef {object} Series
 * @property {string} label
 * @property {readonly number[]} samplesMs
 * @property {number} [firstMs] the first time, when the screen's code may still have been loading; not in the samples
 */

/**
 * @typedef {object} Interaction
 * @property {string} label
 * @property {(page: Page) => Promise<readonly Series[]>} [measure] run on the main dashboard, settled
 * @property {string} [unavailable] why there is no figure yet
 */

/** @param {Page} page @param {string} name @param {Condition} condition */
async function tapAndTime(page, name, condition) {
  const tile = page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
  // A person scrolls a tile into view before tapping it; the first time, that may move the grid.
  await tile.scrollIntoViewIfNeeded({ timeout: settings.stepTimeoutMs });
  await settle(page);
  const box = await tile.boundingBox({ timeout: settings.stepTimeoutMs });
  if (!box) throw new Error(`no "${name}" to tap`);
  await page.evaluate(armTouch, condition);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return spanMs(page);
}

/** @param {Page} page @param {Condition} condition */
async function backAndTime(page, condition) {
  await page.evaluate(timedBack, condition);
  return spanMs(page);
}

/** @param {Page} page */
async function spanMs(page) {
  const span = await page.evaluate(measured);
  return span.end - span.start;
}

/** @param {Page} page */
export const settle = (page) => page.evaluate(settled);

/** @type {Condition} */
const TIPS_SHOWN = {
  shown: [
    { role: 'heading', name: content.tipsTitle },
    { role: 'button', name: /** @type {string} */ (content.articleTitles[0]) },
  ],
};

/** @type {Condition} */
const MAIN_BACK = {
  shown: [{ role: 'button', name: content.tipsTitle, hittable: true }],
  gone: [{ role: 'heading', name: content.tipsTitle }],
};

/**
 * Taps a tile and goes back, `settings.taps` times after a first one (whose screen code may still
 * have been loading).
 * @param {Page} page @param {string} tile @param {Condition} shown @param {string} label
 * @returns {Promise<readonly Series[]>}
 */
async function tapsThere(page, tile, shown, label) {
  /** @type {number[]} */
  const forward = [];
  /** @type {number[]} */
  const back = [];
  let first = 0;
  for (let tap = 0; tap <= settings.taps; tap += 1) {
    const forwardMs = await tapAndTime(page, tile, shown);
    await settle(page);
    const backMs = await backAndTime(page, MAIN_BACK);
    await settle(page);
    if (tap === 0) first = forwardMs;
    else {
      forward.push(forwardMs);
      back.push(backMs);
    }
  }
  return [
    { label, samplesMs: forward, firstMs: first },
    { label: 'back → dashboard painted', samplesMs: back },
  ];
}

/** @param {Page} page @returns {Promise<readonly Series[]>} */
const tileTaps = (page) => tapsThere(page, content.tipsTitle, TIPS_SHOWN, 'tap on a tile → next screen painted');

const catalog = JSON.parse(readFileSync(`${projectRoot}src/startup/content/catalog.json`, 'utf8'));
/** The packaged player's first track-list row: its title, " - " and the artist. */
const FIRST_PACKAGED_ROW = `${catalog.packagedPlayer.tracks[0].title} - ${catalog.artist}`;

/** @type {Condition} */
const PLAYER_SHOWN = {
  shown: [
    { role: 'heading', name: content.packagedPlayerTitle },
    { role: 'button', name: FIRST_PACKAGED_ROW },
  ],
};

/**
 * The packaged player's tile → its track list painted. The static baseline has no player, so
 * there the same tap is measured on its one screen change (to the tips list): the floor of a tap
 * that paints a new screen of rows.
 * @param {Page} page @returns {Promise<readonly Series[]>}
 */
function playerTaps(page) {
  const label = 'tap on the packaged player’s tile → its track list painted';
  return new URL(page.url()).pathname.startsWith(BASELINE_PATH)
    ? tapsThere(page, content.tipsTitle, TIPS_SHOWN, label)
    : tapsThere(page, content.packagedPlayerTitle, PLAYER_SHOWN, label);
}

/** @type {readonly Interaction[]} */
export const INTERACTIONS = [
  { label: 'tile taps', measure: tileTaps },
  { label: 'player tile taps', measure: playerTaps },
];

/** @type {Condition} */
const MAIN_SHOWN = { shown: [{ role: 'button', name: content.tipsTitle, hittable: true }] };

/**
 * Opens the page, waits for its home button, taps it and waits for the main dashboard.
 * @param {Page} page
 * @param {string} url
 */
export async function openMainDashboard(page, url) {
  await page.goto(url, { waitUntil: 'commit', timeout: settings.loadTimeoutMs });
  await page.waitForFunction(wasUsable, null, { polling: 250, timeout: settings.loadTimeoutMs });
  await settle(page);
  await tapAndTime(page, content.appName, MAIN_SHOWN);
  await settle(page);
}

/**
 * Every interaction on one page, each in a fresh throttled context.
 * @param {import('playwright-core').Browser} browser
 * @param {{ url: string, probe: import('./probe.mjs').ProbeOptions, onOutsideRequest: (url: string) => void }} target
 * @returns {Promise<ReadonlyMap<Interaction, readonly Series[] | Error>>}
 */
export async function measureInteractions(browser, { url, probe, onOutsideRequest }) {
  /** @type {Map<Interaction, readonly Series[] | Error>} */
  const results = new Map();
  for (const interaction of INTERACTIONS) {
    if (!interaction.measure) continue;
    const { page, close } = await openPhonePage(browser, { throttled: true, probe, onOutsideRequest });
    try {
      await openMainDashboard(page, url);
      results.set(interaction, await interaction.measure(page));
    } catch (error) {
      results.set(interaction, error instanceof Error ? error : new Error(String(error)));
    } finally {
      await close();
    }
  }
  return results;
}
