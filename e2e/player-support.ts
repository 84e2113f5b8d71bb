import type { Page } from '@playwright/test';
import { expect, openApp, screen as screenOf } from './support';

/** The packaged player's tracks, in configured order. */
export const PACKAGED_TITLES = [
  'Blackbird evening',
  'Robin in winter',
  'Wren trill',
  'Chiffchaff steps',
  'Great tit see-saw',
  'Song thrush repeats',
  'Blackcap warble',
  'Goldfinch twitter',
  'Chaffinch cascade',
  'Skylark ascent',
  'Yellowhammer phrase',
  'Cuckoo call',
  'Collared dove coo',
  'Nightingale at night',
  'Tawny owl duet',
];

/** The names the frame's and the players' controls speak, in a locale's language. */
export interface PlayerNames {
  /** The app bar's menu button. */
  readonly menu: string;
  readonly tracks: string;
  readonly play: string;
  readonly pause: string;
  readonly playlist: string;
  readonly nowPlaying: string;
  readonly trackProgress: string;
  /** The speed button's name, before the speed it shows. */
  readonly speed: string;
  /** The running sleep timer's name, before the time it shows. */
  readonly stopSleepTimer: string;
  /** The sleep-timer sheet's minutes. */
  readonly minutes: string;
}

export const ENGLISH_NAMES: PlayerNames = {
  menu: 'Open navigation menu',
  tracks: 'Tracks',
  play: 'Play',
  pause: 'Pause',
  playlist: 'Playlist',
  nowPlaying: 'Now playing',
  trackProgress: 'Track progress',
  speed: 'Change playback speed',
  stopSleepTimer: 'Stop sleep timer',
  minutes: 'Minutes',
};

export const HEBREW_NAMES: PlayerNames = {
  menu: 'פתיחה של תפריט הניווט',
  tracks: 'רצועות',
  play: 'הפעלה',
  pause: 'השהיה',
  playlist: 'פלייליסט',
  nowPlaying: 'מתנגן עכשיו',
  trackProgress: 'התקדמות הרצועה',
  speed: 'שינוי מהירות ההשמעה',
  stopSleepTimer: 'עצירת טיימר השינה',
  minutes: 'דקות',
};

/** The player screen on top. */
export const player = (page: Page) => screenOf(page, 'Audio player page');

/**
 * Keeps a record of what the page asks of the orientation lock and of the app's audio element,
 * which is never part of the document: the lock's calls, and the last element that was played.
 */
export async function watchPlatform(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = { orientation: [] as string[], audio: undefined as HTMLMediaElement | undefined };
    Object.assign(window, { __player: record });
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    const lock = orientation.lock?.bind(orientation);
    orientation.lock = (wanted: string) => {
      record.orientation.push(`lock ${wanted}`);
      return lock ? lock(wanted as never) : Promise.reject(new DOMException('no lock', 'NotSupportedError'));
    };
    const unlock = orientation.unlock.bind(orientation);
    orientation.unlock = () => {
      record.orientation.push('unlock');
      unlock();
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      record.audio = this;
      return play.call(this);
    };
  });
}

interface PlatformRecord {
  readonly orientation: string[];
  readonly audio: HTMLMediaElement | undefined;
}

/** The orientation lock's calls so far. */
export const orientationCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __player: PlatformRecord }).__player.orientation);

/** What the app's audio element is doing. */
export const audioState = (page: Page) =>
  page.evaluate(() => {
    const audio = (window as unknown as { __player: PlatformRecord }).__player.audio;
    return audio
      ? { paused: audio.paused, currentTime: audio.currentTime, playbackRate: audio.playbackRate, src: audio.currentSrc }
      : undefined;
  });

/**
 * The furthest the app's audio element has played since the first call, from its own time updates,
 * so that a short stretch (the end of a track just before it starts again) is not missed between
 * two polls.
 */
export const furthestPosition = (page: Page) =>
  page.evaluate(() => {
    const record = (window as unknown as { __player: PlatformRecord & { furthest?: number } }).__player;
    const audio = record.audio;
    if (!audio) return 0;
    if (record.furthest === undefined) {
      record.furthest = audio.currentTime;
      audio.addEventListener('timeupdate', () => (record.furthest = Math.max(record.furthest ?? 0, audio.currentTime)));
    }
    return Math.max(record.furthest, audio.currentTime);
  });

/** Opens a player from the main dashboard by its tile. */
export async function openPlayer(page: Page, tile: string): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'Pelanto', exact: true }).click();
  await screenOf(page, 'Dashboard page').getByRole('button', { name: tile }).click();
  await expect(player(page).getByRole('heading', { name: tile })).toBeVisible();
}

/** The player's track list (shown while it does not own playback). */
export const trackList = (page: Page, names = ENGLISH_NAMES) => player(page).getByRole('list', { name: names.tracks });

/** Starts the player at the track of `title` from its track list, and waits until it plays. */
export async function playFromList(page: Page, title: string, names = ENGLISH_NAMES): Promise<void> {
  await trackList(page, names)
    .getByRole('button', { name: `${title} - Tarsel Studio`, exact: true })
    .click();
  await expect(player(page).getByRole('heading', { name: title, level: 2 })).toBeVisible();
  await expect(player(page).getByRole('button', { name: names.pause, exact: true })).toBeVisible();
  // Pause shows the play asked for at once; the sound itself starts once the track has loaded.
  await expect.poll(async () => (await audioState(page))?.currentTime ?? 0).toBeGreaterThan(0);
}

/** Seconds shown by a time label such as "00:05". */
export async function labelSeconds(page: Page, label: 'Elapsed' | 'Remaining'): Promise<number> {
  const text = (await player(page).getByLabel(label, { exact: true }).textContent()) ?? '';
  const [minutes, seconds] = text.split(':').map(Number);
  return minutes! * 60 + seconds!;
}
