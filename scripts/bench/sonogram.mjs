// @ts-check
/* global document, performance, fetch, MutationObserver, PerformanceObserver, OfflineAudioContext, setTimeout */
// The sonogram of a packaged track, tap to picture, against the same page fetching and decoding
// the same file alone; and the main thread's long tasks meanwhile.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from '../ensure-deps.mjs';
import { openPhonePage } from './browser.mjs';
import { content } from './content.mjs';
import { openMainDashboard, settle } from './interactions.mjs';
import { settings } from './settings.mjs';
import { median, ratio } from './stats.mjs';
import { none, timesAtMost, verdict } from './aims.mjs';

const TOGGLE = 'Sonogram';
const FIRST = content.packagedTracks[0] ?? { title: '', file: '', path: '' };

/**
 * @typedef {object} Timed
 * @property {number} ms
 * @property {readonly number[]} longTasks durations of the main thread's tasks over 50 ms meanwhile
 * @property {number} [seconds] the recording's length, as decoded
 */

/**
 * @typedef {object} SonogramCase
 * @property {string} label
 * @property {readonly Timed[]} sonogram tap on the toggle → the whole picture drawn, per run
 * @property {readonly Timed[]} decode the page's fetch and decode of the file alone, per run
 */

/** Times, in the page, a click on the toggle until the picture is whole; a line instead ends it as an error. */
function timedSonogram(/** @type {string} */ toggle) {
  return new Promise((resolve, reject) => {
    /** @type {number[]} */
    const longTasks = [];
    const tasks = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((entry) => entry.duration)));
    tasks.observe({ type: 'longtask' });
    const button = [...document.querySelectorAll('button[aria-label]')].find((b) => b.getAttribute('aria-label')?.includes(toggle));
    if (!button) {
      reject(new Error(`no "${toggle}" button`));
      return;
    }
    const start = performance.now();
    const observer = new MutationObserver(() => {
      const box = document.querySelector('[data-sonogram]');
      const line = box?.querySelector('[role="status"]')?.textContent;
      if (line) {
        observer.disconnect();
        reject(new Error(line));
      } else if (box?.querySelector('canvas[data-painted]') && !box.querySelector('[role="progressbar"], canvas:not([data-painted])')) {
        const ms = performance.now() - start;
        observer.disconnect();
        // Long tasks are told after they end.
        setTimeout(() => {
          tasks.disconnect();
          resolve({ ms, longTasks });
        }, 200);
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-painted', 'role'] });
    /** @type {HTMLElement} */ (button).click();
  });
}

/** Times, in the page, fetching the file whole and decoding it at 24 kHz, as the sonogram does. */
async function timedDecode(/** @type {string} */ address) {
  /** @type {number[]} */
  const longTasks = [];
  const tasks = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((entry) => entry.duration)));
  tasks.observe({ type: 'longtask' });
  const start = performance.now();
  const response = await fetch(address, { cache: 'no-store' });
  const bytes = await response.arrayBuffer();
  const decoded = await new OfflineAudioContext(1, 1, 24_000).decodeAudioData(bytes);
  const ms = performance.now() - start;
  await new Promise((resolve) => setTimeout(resolve, 200));
  tasks.disconnect();
  return { ms, longTasks, seconds: decoded.duration };
}

/** @param {Buffer} body */
function fulfilWith(body) {
  return async (/** @type {import('playwright-core').Route} */ route) => {
    const range = /bytes=(\d+)-(\d*)/.exec(route.request().headers()['range'] ?? '');
    const headers = { 'content-type': 'audio/mpeg', 'accept-ranges': 'bytes' };
    if (!range) return route.fulfill({ status: 200, body, headers });
    const start = Number(range[1]);
    const end = range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
    return route.fulfill({
      status: 206,
      body: body.subarray(start, end + 1),
      headers: { ...headers, 'content-range': `bytes ${start}-${end}/${body.length}` },
    });
  };
}

/**
 * One case: in a fresh throttled context per run, the packaged player's first track started and
 * paused; then, in turns, the file fetched and decoded alone and the sonogram shown.
 * @param {import('playwright-core').Browser} browser
 * @param {{ url: string, probe: import('./probe.mjs').ProbeOptions, onOutsideRequest: (url: string) => void }} target
 * @param {Buffer | undefined} replacement bytes served in the first track's place
 */
async function measureCase(browser, { url, probe, onOutsideRequest }, replacement) {
  /** @type {Timed[]} */
  const sonogram = [];
  /** @type {Timed[]} */
  const decode = [];
  const address = new URL(FIRST.path, url).href;
  for (let run = 0; run < settings.loadRuns; run += 1) {
    const { page, close } = await openPhonePage(browser, { throttled: true, probe, onOutsideRequest });
    try {
      if (replacement) await page.route(address, fulfilWith(replacement));
      await openMainDashboard(page, url);
      await page.getByRole('button', { name: content.packagedPlayerTitle, exact: true }).filter({ visible: true }).first().tap();
      await page.getByRole('button', { name: `${FIRST.title} - ${content.artist}`, exact: true }).tap({ timeout: settings.stepTimeoutMs });
      await page.getByRole('button', { name: 'Pause', exact: true }).tap({ timeout: settings.stepTimeoutMs });
      await settle(page);
      const alone = async () => {
        decode.push(/** @type {Timed} */ (await page.evaluate(timedDecode, address)));
        await settle(page);
      };
      const drawn = async () => {
        sonogram.push(/** @type {Timed} */ (await page.evaluate(timedSonogram, TOGGLE)));
        await settle(page);
      };
      for (const step of run % 2 === 0 ? [alone, drawn] : [drawn, alone]) await step();
    } finally {
      await close();
    }
  }
  return { sonogram, decode };
}

/**
 * The packaged track as it is, and a recording of about three minutes (every packaged track
 * joined end to end) served in its place.
 * @param {import('playwright-core').Browser} browser
 * @param {{ url: string, probe: import('./probe.mjs').ProbeOptions, onOutsideRequest: (url: string) => void }} target
 * @returns {Promise<readonly SonogramCase[]>}
 */
export async function measureSonogram(browser, target) {
  const joined = Buffer.concat(content.packagedTracks.map((track) => readFileSync(join(projectRoot, 'public', track.path))));
  return [
    { label: `"${FIRST.title}"`, ...(await measureCase(browser, target, undefined)) },
    { label: `the ${content.packagedTracks.length} packaged tracks joined`, ...(await measureCase(browser, target, joined)) },
  ];
}

/**
 * The benchmark's rows.
 * @param {readonly SonogramCase[] | Error} result
 * @returns {import('./report.mjs').Row[]}
 */
export function sonogramRows(result) {
  const section = `The sonogram of a packaged track (median of ${settings.loadRuns} runs, slowed as above)`;
  const drawnAim = timesAtMost(1.5);
  const tasksAim = none();
  if (result instanceof Error) {
    const text = `failed: ${result.message.split('\n')[0]}`;
    return [
      {
        section,
        metric: 'sonogram drawn',
        pelanto: text,
        baseline: text,
        ratio: '—',
        aim: drawnAim.text,
        met: verdict(drawnAim, undefined),
      },
    ];
  }
  const ms = (/** @type {number | undefined} */ value) => (value === undefined ? 'none' : `${Math.round(value)} ms`);
  return result.flatMap(({ label, sonogram, decode }) => {
    const drawn = median(sonogram.map((run) => run.ms));
    const alone = median(decode.map((run) => run.ms));
    const seconds = decode[0]?.seconds;
    const times = ratio(drawn, alone);
    const over = (/** @type {readonly Timed[]} */ runs) => {
      const all = runs.flatMap((run) => run.longTasks);
      return all.length === 0 ? '0' : `${all.length} (longest ${Math.round(Math.max(...all))} ms)`;
    };
    const longTasks = sonogram.flatMap((run) => run.longTasks).length;
    const of = seconds === undefined ? label : `${label} (${seconds.toFixed(1)} s)`;
    return [
      {
        section,
        metric: `${of}: tap on "${TOGGLE}" → the whole picture drawn; baseline: the page fetching and decoding the file alone`,
        pelanto: ms(drawn),
        baseline: ms(alone),
        ratio: times === undefined ? '—' : `${times.toFixed(2)}×`,
        aim: drawnAim.text,
        met: verdict(drawnAim, times),
      },
      {
        section,
        metric: `${of}: main-thread tasks over 50 ms, all runs together`,
        pelanto: over(sonogram),
        baseline: over(decode),
        ratio: '—',
        aim: tasksAim.text,
        met: verdict(tasksAim, sonogram.length > 0 ? longTasks : undefined),
      },
    ];
  });
}

export const SONOGRAM_METHOD = `- The sonogram: ${settings.loadRuns} runs per recording, each in a fresh context slowed as above, on the
  packaged player with its first track started and paused by taps. In turns (which goes first
  alternates run by run): a click on "${TOGGLE}", timed in the page to the first change that shows
  the whole picture (its code loaded, the file fetched, decoded and transformed, every piece drawn);
  and the page fetching the same file (not from the HTTP cache) and decoding it at 24 kHz with an
  \`OfflineAudioContext\`. A \`PerformanceObserver\` counts the main thread's long tasks (over 50 ms)
  meanwhile. The second recording, every packaged track joined end to end, is served in the first
  track's place by the browser driver, so it is read without the slow network in both columns.`;
