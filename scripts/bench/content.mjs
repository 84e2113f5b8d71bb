// @ts-check
// The names and pictures the benchmark looks for, read from the app's own content catalog.
import { readFileSync } from 'node:fs';
import { projectRoot } from '../ensure-deps.mjs';

const catalog = JSON.parse(readFileSync(`${projectRoot}src/startup/content/catalog.json`, 'utf8'));

/** Where packaged pictures live, relative to the site root. */
const ASSETS = 'downloaded_assets';

export const content = Object.freeze({
  /** The first screen's background picture, relative to the site root. */
  homePicture: `${ASSETS}/${catalog.homeDashboard.background}`,
  /** The home button's accessible name: the main dashboard's title. */
  appName: /** @type {string} */ (catalog.mainDashboard.title),
  tipsTitle: /** @type {string} */ (catalog.tipsDashboard.title),
  guideTitle: /** @type {string} */ (catalog.guide.title),
  packagedPlayerTitle: /** @type {string} */ (catalog.packagedPlayer.title),
  streamedPlayerTitle: /** @type {string} */ (catalog.streamedPlayer.title),
  artist: /** @type {string} */ (catalog.artist),
  /** The packaged player's tile picture, relative to the site root. */
  packagedPlayerPicture: `${ASSETS}/${catalog.packagedPlayer.tilePicture}`,
  /** The packaged player's tracks: title, file name and path relative to the site root. */
  packagedTracks: /** @type {readonly { title: string, file: string, path: string }[]} */ (
    catalog.packagedPlayer.tracks.map((/** @type {{ title: string, file: string }} */ track) => ({
      title: track.title,
      file: track.file,
      path: `${ASSETS}${catalog.packagedPlayer.route}/${track.file}`,
    }))
  ),
  articleTitles: /** @type {readonly string[]} */ (catalog.articles.map((/** @type {{ title: string }} */ a) => a.title)),
});
