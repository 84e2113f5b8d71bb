// @ts-check
// Taps timed from the finger coming down to the frame that shows what the tap opened. Each
// interaction is one measurement function; one that cannot be measured yet says why.
import { readFileSync } from 'node:fs';
import { projectRoot } from '../ensure-deps.mjs';
import { timesAtMost } from './aims.mjs';
import { openPhonePage } from './browser.mjs';
import { content } from './content.mjs';
import { armTouch, armTrack, measured, measuredTrack, settled, timedBack, wasShown } from './probe.mjs';
import { settings } from './settings.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('./probe.mjs').Condition} Condition */

/**
 * @typedef {object} Series
 * @property {string} label
 * @property {readonly number[]} samplesMs
 * @property {number} [firstMs] the first time, when the screen's code may still have been loading; not in the samples
 * @property {{ median?: import('./aims.mjs').Aim, p95?: import('./aims.mjs').Aim, first?: import('./aims.mjs').Aim }} [aims]
 */

/**
 * @typedef {object} Interaction
 * @property {string} label
 * @property {(page: Page) => Promise<readonly Series[]>} [measure] run on the main dashboard, settled
 * @property {string} [unavailable] why there is no figure yet
 * @property {import('./aims.mjs').Aim} [aim] the aim of a figure there is none of yet
 */

/**
 * Scrolls the named button into view as a person would (the first time, that may move the grid),
 * lets the page settle and returns the centre of its box.
 * @param {Page} page @param {string} name
 */
async function centreOf(page, name) {
  const button = page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
  await button.scrollIntoViewIfNeeded({ timeout: settings.stepTimeoutMs });
  await settle(page);
  const box = await button.boundingBox({ timeout: settings.stepTimeoutMs });
  if (!box) throw new Error(`no "${name}" to tap`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** @param {Page} page @param {string} name @param {Condition} condition */
async function tapAndTime(page, name, condition) {
  const { x, y } = await centreOf(page, name);
  await page.evaluate(armTouch, condition);
  await page.touchscreen.tap(x, y);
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
 * @param {Series['aims']} [aims]
 * @returns {Promise<readonly Series[]>}
 */
async function tapsThere(page, tile, shown, label, aims) {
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
    { label, samplesMs: forward, firstMs: first, ...(aims ? { aims } : {}) },
    { label: 'back → dashboard painted', samplesMs: back, aims: { median: BACK_AIM } },
  ];
}

const BACK_AIM = timesAtMost(1.3);

/** @param {Page} page @returns {Promise<readonly Series[]>} */
const tileTaps = (page) =>
  tapsThere(page, content.tipsTitle, TIPS_SHOWN, 'tap on a tile → next screen painted', {
    median: timesAtMost(1.3),
    p95: timesAtMost(1.6),
    first: timesAtMost(1.6),
  });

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

/** The packaged player's tile → its track list painted. @param {Page} page @returns {Promise<readonly Series[]>} */
const playerTaps = (page) =>
  tapsThere(page, content.packagedPlayerTitle, PLAYER_SHOWN, 'tap on the packaged player’s tile → its track list painted', {
    median: timesAtMost(1.5),
    p95: timesAtMost(1.5),
    first: timesAtMost(1.5),
  });

/** A track's row in the packaged player's lists. @param {{ title: string }} track */
const trackRow = (track) => `${track.title} - ${content.artist}`;

/** Whether the playlist panel shows `track` as the one playing. @param {Page} page @param {{ title: string }} track */
const isPlaying = async (page, track) =>
  (await page.getByRole('list', { name: PLAYLIST_TOGGLE }).locator('[aria-current="true"]').allTextContents()).includes(trackRow(track));

/** The player's button that shows its tracks once one plays. */
const PLAYLIST_TOGGLE = 'Playlist';

/**
 * On the packaged player's track list, taps one track after another (never the one playing): from
 * the touch to the first frame in which the track's audio is heard advancing, and to the moment its
 * artwork is set on the lock screen; once one plays, the tracks are tapped in the player's playlist
 * panel. The first tap, from the track list, which also unlocks the audio, is reported apart.
 * @param {Page} page @returns {Promise<readonly Series[]>}
 */
async function trackTaps(page) {
  await tapAndTime(page, content.packagedPlayerTitle, PLAYER_SHOWN);
  await settle(page);
  /** @type {number[]} */
  const advancing = [];
  /** @type {number[]} */
  const artwork = [];
  let first = { advancing: 0, artwork: 0 };
  for (let tap = 0; tap <= settings.taps; tap += 1) {
    const planned = /** @type {{ title: string, file: string }} */ (content.packagedTracks[tap % content.packagedTracks.length]);
    // Once a track plays, the player shows it and keeps its tracks in a panel the Playlist button opens.
    if (
      (await page
        .getByRole('button', { name: trackRow(planned), exact: true })
        .filter({ visible: true })
        .count()) === 0
    ) {
      const toggle = await centreOf(page, PLAYLIST_TOGGLE);
      await page.touchscreen.tap(toggle.x, toggle.y);
      await settle(page);
    }
    // The short recordings often end while the page settles, and the list plays on: a tap on the
    // track it reached would start no new sound, so the one after it is taken instead.
    let track = planned;
    let place = await centreOf(page, trackRow(track));
    for (let passed = 1; passed < 3 && (await isPlaying(page, track)); passed += 1) {
      track = /** @type {{ title: string, file: string }} */ (content.packagedTracks[(tap + passed) % content.packagedTracks.length]);
      place = await centreOf(page, trackRow(track));
    }
    const { x, y } = place;
    await page.evaluate(armTrack, { file: track.file, title: track.title });
    await page.touchscreen.tap(x, y);
    const span = await page.evaluate(measuredTrack);
    await settle(page);
    const times = { advancing: span.advancing - span.start, artwork: span.artwork - span.start };
    if (tap === 0) first = times;
    else {
      advancing.push(times.advancing);
      artwork.push(times.artwork);
    }
  }
  return [
    {
      label: 'tap on a packaged track → its audio advancing',
      samplesMs: advancing,
      firstMs: first.advancing,
      aims: { median: timesAtMost(1.2) },
    },
    { label: 'tap on a packaged track → its lock-screen artwork set', samplesMs: artwork, firstMs: first.artwork },
  ];
}

/** @type {readonly Interaction[]} */
export const INTERACTIONS = [
  { label: 'tile taps', measure: tileTaps },
  { label: 'player tile taps', measure: playerTaps },
  { label: 'track taps', measure: trackTaps },
  {
    label: 'tap on a streamed track → its audio advancing',
    unavailable: 'not measured yet: the baseline page has no streamed player',
    aim: timesAtMost(1.2),
  },
];

/** @type {Condition} */
const MAIN_SHOWN = { shown: [{ role: 'button', name: content.tipsTitle, hittable: true }] };

/** The first screen's button, drawn and tappable. @type {Condition} */
export const HOME_SHOWN = { shown: [{ role: 'button', name: content.appName, hittable: true }] };

/** The main dashboard, drawn with its tiles, as the first screen's button opens it. @type {Condition} */
export const MAIN_OPENED = {
  shown: [
    { role: 'heading', name: content.appName },
    { role: 'button', name: content.tipsTitle },
  ],
};

/**
 * Opens the page, waits for its home button, taps it and waits for the main dashboard.
 * @param {Page} page
 * @param {string} url
 */
export async function openMainDashboard(page, url) {
  await page.goto(url, { waitUntil: 'commit', timeout: settings.loadTimeoutMs });
  await page.waitForFunction(wasShown, 'home', { polling: 250, timeout: settings.loadTimeoutMs });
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
