// @ts-check
/* global document, performance, fetch, MutationObserver */
// Saving the streamed list for offline listening, against downloading the same files on the same
// slow link from the same page.
import { readFileSync } from 'node:fs';
import { projectRoot } from '../ensure-deps.mjs';
import { timesAtMost, verdict } from './aims.mjs';
import { openPhonePage } from './browser.mjs';
import { content } from './content.mjs';
import { openMainDashboard, settle } from './interactions.mjs';
import { settings } from './settings.mjs';
import { median, ratio } from './stats.mjs';

/** @typedef {import('playwright-core').Page} Page */

const catalog = JSON.parse(readFileSync(`${projectRoot}src/startup/content/catalog.json`, 'utf8'));
/** The streamed player's tracks as the build's origin map sends them to the media host's stand-in. */
const STAND_IN_PATHS = /** @type {readonly string[]} */ (
  catalog.streamedPlayer.tracks.map((/** @type {{ url: string }} */ track) => {
    const address = new URL(track.url);
    return `/__stand-ins/${address.host}${address.pathname}`;
  })
);
const SHEET = 'Offline listening';

/**
 * @typedef {object} OfflineSaveResult
 * @property {readonly number[]} saveMs from the tap on "Save" to "Saved" shown, per run
 * @property {readonly number[]} downloadMs the same files fetched whole at once by the page, per run
 * @property {number} bytes the files' bytes together
 */

/**
 * Times, in the page, a click on the sheet's "Save" until its status reads "Saved"; a failure
 * line ends it as an error.
 * @param {string} sheet
 */
function timedSave(sheet) {
  return new Promise((resolve, reject) => {
    const dialog = document.querySelector(`[role="dialog"][aria-label="${sheet}"]`);
    const save = [...(dialog?.querySelectorAll('button') ?? [])].find((button) => button.textContent === 'Save');
    if (!dialog || !save) {
      reject(new Error('no "Save" in the offline sheet'));
      return;
    }
    const start = performance.now();
    const observer = new MutationObserver(() => {
      const failure = dialog.querySelector('[role="alert"]')?.textContent;
      if (failure) reject(new Error(failure));
      else if (!dialog.querySelector('[role="status"]')?.textContent?.startsWith('Saved')) return;
      else resolve(performance.now() - start);
      observer.disconnect();
    });
    observer.observe(dialog, { subtree: true, childList: true, characterData: true });
    save.click();
  });
}

/**
 * Times, in the page, fetching every file whole, all asked for at once, as the save asks for
 * them (CORS mode, no credentials, not from the HTTP cache).
 * @param {readonly string[]} addresses
 */
async function timedDownload(addresses) {
  const start = performance.now();
  const sizes = await Promise.all(
    addresses.map(async (address) => {
      const response = await fetch(address, { mode: 'cors', credentials: 'omit', cache: 'no-store' });
      if (!response.ok) throw new Error(`${address}: ${response.status}`);
      return (await response.arrayBuffer()).byteLength;
    }),
  );
  return { ms: performance.now() - start, bytes: sizes.reduce((sum, size) => sum + size, 0) };
}

/** @param {Page} page */
async function saveOnce(page) {
  await page.getByRole('button', { name: 'Save for offline' }).tap({ timeout: settings.stepTimeoutMs });
  const sheet = page.getByRole('dialog', { name: SHEET });
  await sheet.getByRole('button', { name: 'Save', exact: true }).waitFor({ timeout: settings.stepTimeoutMs });
  await settle(page);
  const ms = /** @type {number} */ (await page.evaluate(timedSave, SHEET));
  // Removed again, so the next run downloads everything once more.
  await sheet.getByRole('button', { name: 'Remove offline copies' }).tap({ timeout: settings.stepTimeoutMs });
  await sheet.getByRole('button', { name: 'Remove', exact: true }).tap({ timeout: settings.stepTimeoutMs });
  await sheet.getByRole('button', { name: 'Save', exact: true }).waitFor({ timeout: settings.stepTimeoutMs });
  await sheet.getByRole('button', { name: 'Close' }).tap({ timeout: settings.stepTimeoutMs });
  await sheet.waitFor({ state: 'hidden', timeout: settings.stepTimeoutMs });
  await settle(page);
  return ms;
}

/**
 * In a fresh throttled context per run, on the streamed player's screen: the save of its list and
 * the plain download of the same files, in turns (which goes first alternates run by run).
 * @param {import('playwright-core').Browser} browser
 * @param {{ url: string, probe: import('./probe.mjs').ProbeOptions, onOutsideRequest: (url: string) => void }} target
 * @returns {Promise<OfflineSaveResult>}
 */
export async function measureOfflineSave(browser, { url, probe, onOutsideRequest }) {
  /** @type {number[]} */
  const saveMs = [];
  /** @type {number[]} */
  const downloadMs = [];
  let bytes = 0;
  const addresses = STAND_IN_PATHS.map((path) => new URL(path, url).href);
  for (let run = 0; run < settings.loadRuns; run += 1) {
    const { page, close } = await openPhonePage(browser, { throttled: true, probe, onOutsideRequest });
    try {
      await openMainDashboard(page, url);
      await page
        .getByRole('button', { name: content.streamedPlayerTitle, exact: true })
        .filter({ visible: true })
        .first()
        .tap({ timeout: settings.stepTimeoutMs });
      await page.getByRole('button', { name: 'Save for offline' }).waitFor({ timeout: settings.stepTimeoutMs });
      await settle(page);
      const download = async () => {
        const result = await page.evaluate(timedDownload, addresses);
        downloadMs.push(result.ms);
        bytes = result.bytes;
        await settle(page);
      };
      const save = async () => void saveMs.push(await saveOnce(page));
      for (const step of run % 2 === 0 ? [download, save] : [save, download]) await step();
    } finally {
      await close();
    }
  }
  return { saveMs, downloadMs, bytes };
}

/**
 * The benchmark's row.
 * @param {OfflineSaveResult | Error} result
 * @returns {import('./report.mjs').Row[]}
 */
export function offlineSaveRows(result) {
  const section = `Saving the streamed list for offline listening (median of ${settings.loadRuns} runs, slowed as above)`;
  const metric = `its ${STAND_IN_PATHS.length} stand-in tracks saved (tap on "Save" → "Saved"); baseline: the page fetching the same files at once`;
  const aim = timesAtMost(1);
  if (result instanceof Error) {
    const text = `failed: ${result.message.split('\n')[0]}`;
    return [{ section, metric, pelanto: text, baseline: text, ratio: '—', aim: aim.text, met: verdict(aim, undefined) }];
  }
  const save = median(result.saveMs);
  const download = median(result.downloadMs);
  const ms = (/** @type {number | undefined} */ value) => (value === undefined ? 'none' : `${Math.round(value)} ms`);
  const times = ratio(save, download);
  return [
    {
      section,
      metric: `${metric} (${(result.bytes / 1000).toFixed(0)} KB)`,
      pelanto: ms(save),
      baseline: ms(download),
      ratio: times === undefined ? '—' : `${times.toFixed(2)}×`,
      aim: aim.text,
      met: verdict(aim, times),
    },
  ];
}

export const OFFLINE_SAVE_METHOD = `- Saving for offline listening: ${settings.loadRuns} runs, each in a fresh context slowed as above
  (service workers blocked, so nothing else shares the link), on the streamed player's screen
  reached by taps. In turns (which goes first alternates run by run): the sheet's "Save" clicked,
  timed in the page to the first change that shows "Saved", after which the copies are removed
  again; and the page fetching the same ${STAND_IN_PATHS.length} files from the media host's stand-in whole, all at
  once, in CORS mode without credentials, timed to the last byte.`;
