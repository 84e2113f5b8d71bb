// @ts-check
// A hand-made static page of Pelanto's first screen, the floor the app is measured against: the
// page colour and the home picture in inline CSS, the picture preloaded, and a few lines of plain
// DOM script that switch to the main dashboard, the tips list and the packaged player's track list
// the way the app's taps do, play a track with one audio element and set its lock-screen artwork.
// With "?consent" it shows a plain consent form at once. A small service worker keeps the page and
// its picture for a returning visit.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { content } from './content.mjs';

/** Where the baseline is served, beside the app in the same build folder. */
export const BASELINE_PATH = '/bench-baseline/';

/** Its service worker, beside the page. */
const WORKER_FILE = 'service-worker.js';

/** The app theme's page colour. */
const PAGE_COLOUR = '#f1f7f5';

/** @param {string} text */
const escapeHtml = (text) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** The baseline page's HTML. */
export function baselineHtml() {
  const picture = `../${content.homePicture}`;
  const tiles = [content.guideTitle, content.streamedPlayerTitle]
    .map((title) => `<button type="button">${escapeHtml(title)}</button>`)
    .join('');
  const player = {
    title: content.packagedPlayerTitle,
    artist: content.artist,
    artwork: `../${content.packagedPlayerPicture}`,
    tracks: content.packagedTracks.map((track) => ({ title: track.title, src: `../${track.path}` })),
  };
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(content.appName)} (static baseline)</title>
<link rel="icon" type="image/png" href="../icons/icon-192.png">
<link rel="preload" as="image" href="${picture}" fetchpriority="high">
<style>
html, body { margin: 0; height: 100%; overflow: hidden; background: ${PAGE_COLOUR}; font: 16px sans-serif; }
.screen { position: fixed; inset: 0; background: ${PAGE_COLOUR}; overflow: auto; }
.screen[hidden] { display: none; }
#home { display: block; width: 100%; height: 100%; border: 0; padding: 0; background: ${PAGE_COLOUR} url("${picture}") center / cover no-repeat; }
header { height: 56px; display: flex; align-items: center; padding: 0 16px; background: #206150; color: #fff; }
h1 { margin: 0; font-size: 20px; }
.tiles { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; padding: 8px; }
.tiles button { height: 160px; border: 2px solid #15473a; border-radius: 10px; background: #b5daea; font: bold 20px sans-serif; }
.rows button { display: block; width: 100%; padding: 6px 6px 6px 58px; border: 0; background: none; text-align: start; font: bold 20px sans-serif; }
</style>
</head>
<body>
<button type="button" id="home" class="screen" aria-label="${escapeHtml(content.appName)}"></button>
<section id="main" class="screen" hidden>
<header><h1>${escapeHtml(content.appName)}</h1></header>
<div class="tiles">${tiles}<button type="button" id="player-tile">${escapeHtml(content.packagedPlayerTitle)}</button><button type="button" id="tips-tile">${escapeHtml(content.tipsTitle)}</button></div>
</section>
<dialog id="consent"><h2>${escapeHtml(content.appName)} asks for your consent</h2><button type="button">Consent</button> <button type="button">Do not consent</button></dialog>
<script>
const titles = ${JSON.stringify(content.articleTitles)};
const player = ${JSON.stringify(player)};
const audio = new Audio();
function buildPlayer() {
  const screen = document.createElement('section');
  screen.className = 'screen';
  const header = document.createElement('header');
  const heading = document.createElement('h1');
  heading.textContent = player.title;
  header.append(heading);
  const rows = document.createElement('div');
  rows.className = 'rows';
  for (const track of player.tracks) {
    const row = document.createElement('button');
    row.type = 'button';
    row.textContent = track.title + ' - ' + player.artist;
    row.addEventListener('click', () => {
      audio.src = track.src;
      void audio.play();
      navigator.mediaSession.metadata = new MediaMetadata({ title: track.title, artist: player.artist, artwork: [{ src: player.artwork, sizes: '512x512', type: 'image/jpeg' }] });
    });
    rows.append(row);
  }
  screen.append(header, rows);
  return screen;
}
const home = document.getElementById('home');
const main = document.getElementById('main');
let tips = null;
let playerScreen = null;
function buildTips() {
  const screen = document.createElement('section');
  screen.className = 'screen';
  const header = document.createElement('header');
  const heading = document.createElement('h1');
  heading.textContent = ${JSON.stringify(content.tipsTitle)};
  header.append(heading);
  const rows = document.createElement('div');
  rows.className = 'rows';
  for (const title of titles) {
    const row = document.createElement('button');
    row.type = 'button';
    row.textContent = title;
    rows.append(row);
  }
  screen.append(header, rows);
  return screen;
}
function show(name) {
  home.hidden = name !== 'home';
  main.hidden = name !== 'main';
  if (name === 'tips' && !tips) document.body.append((tips = buildTips()));
  if (name !== 'tips' && tips) { tips.remove(); tips = null; }
  if (name === 'player' && !playerScreen) document.body.append((playerScreen = buildPlayer()));
  if (name !== 'player' && playerScreen) { playerScreen.remove(); playerScreen = null; }
}
function open(name) { history.pushState({ screen: name }, ''); show(name); }
home.addEventListener('click', () => open('main'));
document.getElementById('tips-tile').addEventListener('click', () => open('tips'));
document.getElementById('player-tile').addEventListener('click', () => open('player'));
addEventListener('popstate', (event) => show(event.state?.screen ?? 'home'));
if (location.search.includes('consent')) document.getElementById('consent').showModal();
navigator.serviceWorker?.register('${WORKER_FILE}');
</script>
</body>
</html>
`;
}

/** The baseline's service worker: keeps the page and its picture, and answers from them first. */
export function baselineWorker() {
  return `const KEPT = ['./', '../${content.homePicture}'];
self.addEventListener('install', (event) => event.waitUntil(caches.open('baseline').then((cache) => cache.addAll(KEPT)).then(() => self.skipWaiting())));
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.mode === 'navigate') url.search = '';
  event.respondWith(caches.match(url.href).then((kept) => kept ?? fetch(event.request)));
});
`;
}

/**
 * Writes the baseline into the build folder so the same server serves it.
 * @param {string} buildDir
 */
export function writeBaselinePage(buildDir) {
  const folder = join(buildDir, BASELINE_PATH);
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'index.html'), baselineHtml());
  writeFileSync(join(folder, WORKER_FILE), baselineWorker());
}
