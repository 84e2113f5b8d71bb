/*
 * Describes the app's screens and their states as data: each entry has a label, sometimes platform
 * settings, and a `reach` function that drives a fresh page there and resolves once the state
 * shows. The functions are chained from small steps, and the page itself is the only state they
 * share. `toMain` opens the app and therefore comes first; steps such as `openDrawer`, `toTile`
 * and `toGuide` expect a dashboard to be showing already, and the panel and sleep-timer steps
 * expect a player. Names that change with the locale come in through `names`, while labels written
 * out here must read the same in both locales.
 */
import type { Page } from '@playwright/test';
import { clickInFrame } from './shell-support';
import { ENGLISH_NAMES, HEBREW_NAMES, player, playFromList, type PlayerNames } from './player-support';
import { expect, openApp, screen, type PlatformSettings } from './support';

/** The locales every screen is tried in, with the names its controls speak there. */
export const LOCALES: readonly { readonly locale: string; readonly names: PlayerNames }[] = [
  { locale: 'en-US', names: ENGLISH_NAMES },
  { locale: 'he-IL', names: HEBREW_NAMES },
];

/** A screen in one of its states, and the way a person gets there from a fresh start. */
export interface ScreenState {
  readonly what: string;
  /** Where it needs platform settings of its own (a first start that asks for consent). */
  readonly settings?: PlatformSettings;
  /** Goes there as a person would; done once it shows. */
  readonly reach: (page: Page, names: PlayerNames) => Promise<void>;
}

/** Asks for consent on the first start, as a device in a region with consent rules. */
const CONSENT_ASKED: PlatformSettings = { consentStatus: 'required', adsInitLatencyMs: 0, adFill: false };

/**
 * The home, main and tips dashboards share this one label, so the steps tell them apart by a
 * heading or a button they hold.
 */
const dashboard = (page: Page) => screen(page, 'Dashboard page');

/**
 * Loads the app from the start, which ends whatever was playing; a state that needs sound behind
 * it must come here first and play afterwards.
 */
async function toMain(page: Page): Promise<void> {
  await openApp(page);
  // Role names match by substring unless `exact` is set, so this keeps out any button whose name
  // merely contains the word.
  await page.getByRole('button', { name: 'Pelanto', exact: true }).click();
  await expect(dashboard(page).getByRole('heading', { name: 'Pelanto' })).toBeVisible();
}

/**
 * Needs a dashboard in front, as the menu button is looked for there. The button's name follows
 * the locale, the drawer's does not.
 */
async function openDrawer(page: Page, names: PlayerNames): Promise<void> {
  await dashboard(page).getByRole('button', { name: names.menu }).click();
  await expect(page.getByRole('dialog', { name: 'Quorvin' })).toBeVisible();
}

/**
 * `label` names the screen the tile leads to, not the one it is tapped on. For example, 'Song
 * stream' with 'Audio player page' taps the tile on the dashboard and then waits for that title as
 * the player's main heading.
 */
async function toTile(page: Page, tile: string, label = 'Dashboard page'): Promise<void> {
  await dashboard(page).getByRole('button', { name: tile }).click();
  await expect(screen(page, label).getByRole('heading', { name: tile, level: 1 })).toBeVisible();
}

async function toPlayer(page: Page, tile: string): Promise<void> {
  await toMain(page);
  await toTile(page, tile, 'Audio player page');
}

/**
 * Tile and title belong together: the title must be in the list of the player that the tile opens,
 * so a caller who changes one should pass both.
 */
async function playing(page: Page, names: PlayerNames, tile = 'Garden chorus', title = 'Wren trill'): Promise<void> {
  await toPlayer(page, tile);
  await playFromList(page, title, names);
}

/**
 * An omitted tile or title is handed on as undefined, which makes the defaults of `playing` apply.
 */
async function paused(page: Page, names: PlayerNames, tile?: string, title?: string): Promise<void> {
  await playing(page, names, tile, title);
  // Playing must have begun, since the button carries the pause name only then. Its change to the
  // play name is the proof that the pause took effect.
  await player(page).getByRole('button', { name: names.pause, exact: true }).click();
  await expect(player(page).getByRole('button', { name: names.play, exact: true })).toBeVisible();
}

/**
 * Visibility of the list alone is not taken as the end: the step also waits for the panel to be
 * marked `completed`, so the state is not handed over halfway.
 */
async function openPanel(page: Page, names: PlayerNames): Promise<void> {
  await player(page).getByRole('button', { name: names.playlist, exact: true }).click();
  await expect(player(page).getByRole('list', { name: names.playlist })).toBeVisible();
  await expect(player(page).locator('[data-panel="completed"]')).toBeVisible();
}

/**
 * Needs the player on screen. The wait for "Ok" shows that the picker is open and ready for a
 * choice.
 */
async function openSleepTimer(page: Page): Promise<void> {
  await player(page).getByRole('button', { name: 'Sleep timer' }).click();
  await expect(page.getByRole('button', { name: 'Ok' })).toBeVisible();
}

/** Plays a packaged track, then goes back to the main dashboard, where the now-playing bar shows. */
async function withBar(page: Page, names: PlayerNames): Promise<void> {
  await playing(page, names);
  // Goes back in the history rather than opening the app again, because a new page load would stop
  // the track and there would be no bar to show.
  await page.goBack();
  await expect(dashboard(page).getByRole('heading', { name: 'Pelanto' })).toBeVisible();
  await expect(page.getByRole('region', { name: names.nowPlaying })).toBeVisible();
}

async function toGuide(page: Page): Promise<void> {
  await toTile(page, 'Listening guide', 'Web view page');
}

/**
 * The way to About leads through a link inside the guide's iframe. `clickInFrame` waits for the
 * screens' entrances to finish first, as a click in the frame during one is lost.
 */
async function toAbout(page: Page): Promise<void> {
  await toGuide(page);
  await clickInFrame(page, screen(page, 'Web view page').locator('iframe').contentFrame().getByRole('link', { name: 'About screen' }));
  await expect(screen(page, 'About page').getByText('Brisko Studio')).toBeVisible();
}

async function toPolicy(page: Page): Promise<void> {
  await toAbout(page);
  await screen(page, 'About page').getByRole('button', { name: 'Terms & Conditions' }).click();
  // The policy's section has the same label as About itself, so the iframe inside it tells them
  // apart, and route layers marked `aria-hidden` are left out of the search.
  await expect(page.locator('[data-route]:not([aria-hidden]) section[aria-label="About page"] iframe')).toBeVisible();
}

async function toTips(page: Page): Promise<void> {
  await toTile(page, 'Listening tips');
}

/**
 * The second `toTile` looks for its tile on the tips dashboard, which works because that screen
 * has the same label as the main one.
 */
async function toArticleFromTips(page: Page): Promise<void> {
  await toTips(page);
  await toTile(page, 'Dawn chorus basics', 'Web view page');
}

/** Every screen and state a person reaches, each from a fresh start. */
export const SCREEN_STATES: readonly ScreenState[] = [
  {
    what: 'the first start, asking for consent',
    settings: CONSENT_ASKED,
    // Stops with the form unanswered, since the form is the state wanted here.
    reach: async (page) => {
      await openApp(page);
      await expect(page.getByRole('dialog', { name: /^Pelanto asks for your consent/ })).toBeVisible();
    },
  },
  { what: 'the home dashboard', reach: (page) => openApp(page) },
  { what: 'the main dashboard', reach: (page) => toMain(page) },
  { what: 'the tips dashboard', reach: (page) => toMain(page).then(() => toTips(page)) },
  { what: 'the open drawer', reach: (page, names) => toMain(page).then(() => openDrawer(page, names)) },
  {
    what: 'the open drawer, privacy settings offered',
    settings: CONSENT_ASKED,
    // Refusing leads to the offer of privacy settings in the drawer. `toMain` then opens the app a
    // second time, so this path relies on the answer outlasting a new start.
    reach: async (page, names) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Do not consent' }).click();
      await toMain(page);
      await openDrawer(page, names);
      await expect(page.getByRole('dialog', { name: 'Quorvin' }).getByRole('button', { name: 'Privacy settings' })).toBeVisible();
    },
  },
  { what: 'the packaged player’s track list', reach: (page) => toPlayer(page, 'Garden chorus') },
  { what: 'the packaged player playing', reach: (page, names) => playing(page, names) },
  { what: 'the packaged player playing, its panel open', reach: (page, names) => playing(page, names).then(() => openPanel(page, names)) },
  { what: 'the packaged player paused, its panel open', reach: (page, names) => paused(page, names).then(() => openPanel(page, names)) },
  { what: 'the streamed player’s track list', reach: (page) => toPlayer(page, 'Song stream') },
  {
    what: 'the streamed player playing, its panel open',
    // Both values are given because the defaults name the packaged player and its track.
    reach: (page, names) => playing(page, names, 'Song stream', 'Meadow pipit').then(() => openPanel(page, names)),
  },
  {
    what: 'the streamed player paused, its panel open',
    reach: (page, names) => paused(page, names, 'Song stream', 'Meadow pipit').then(() => openPanel(page, names)),
  },
  {
    what: 'the speed menu',
    reach: async (page, names) => {
      // The speed button's name starts with the locale's word and a comma, and the pattern leaves
      // the rest open, so the current speed does not matter. The word goes into a regular
      // expression as it is and must hold no special characters.
      await playing(page, names);
      await player(page)
        .getByRole('button', { name: new RegExp(`^${names.speed}, `) })
        .click();
      await expect(page.getByRole('menu')).toBeVisible();
    },
  },
  { what: 'the sleep-timer sheet', reach: (page, names) => playing(page, names).then(() => openSleepTimer(page)) },
  {
    what: 'the sleep timer running',
    reach: async (page, names) => {
      await playing(page, names);
      await openSleepTimer(page);
      // Five minutes leave the timer running well after the state is reached. The stop button is
      // then matched by the start of its name only, so text after it may vary.
      await page.getByRole('combobox', { name: names.minutes }).selectOption('5');
      await page.getByRole('button', { name: 'Ok' }).click();
      await expect(player(page).getByRole('button', { name: new RegExp(`^${names.stopSleepTimer}`) })).toBeVisible();
    },
  },
  {
    what: 'the save sheet',
    // The dialog opens before it knows what is saved, so the state counts as reached only when the
    // status has moved on from its searching text.
    reach: async (page) => {
      await toPlayer(page, 'Song stream');
      await player(page).getByRole('button', { name: 'Save for offline' }).click();
      await expect(page.getByRole('dialog', { name: 'Offline listening' })).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Offline listening' }).getByRole('status')).not.toHaveText('Looking for saved tracks…');
    },
  },
  { what: 'the now-playing bar over a dashboard', reach: (page, names) => withBar(page, names) },
  { what: 'the now-playing bar over the tips dashboard', reach: (page, names) => withBar(page, names).then(() => toTips(page)) },
  { what: 'the now-playing bar over an article', reach: (page, names) => withBar(page, names).then(() => toGuide(page)) },
  { what: 'the now-playing bar over About', reach: (page, names) => withBar(page, names).then(() => toAbout(page)) },
  { what: 'the now-playing bar over the privacy policy', reach: (page, names) => withBar(page, names).then(() => toPolicy(page)) },
  {
    what: 'the now-playing bar over the other player',
    // The track playing comes from the packaged player while the streamed one is opened, so the
    // bar and the screen belong to different players.
    reach: (page, names) => withBar(page, names).then(() => toTile(page, 'Song stream', 'Audio player page')),
  },
  { what: 'an article', reach: (page) => toMain(page).then(() => toGuide(page)) },
  { what: 'an article opened from a text row', reach: (page) => toMain(page).then(() => toArticleFromTips(page)) },
  { what: 'About', reach: (page) => toMain(page).then(() => toAbout(page)) },
  { what: 'the privacy policy', reach: (page) => toMain(page).then(() => toPolicy(page)) },
];
