import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { tapTwice, untilScreensShown, clickInFrame } from './shell-support';
import { expect, openApp, screen, test } from './support';
import { writeLink } from './web-support';

/** A screen as a person tells it apart: its page label and its title ('' for the home screen, which shows none). */
interface Shown {
  readonly label: 'Dashboard page' | 'Audio player page' | 'Web view page' | 'About page';
  readonly title: string;
}

interface CatalogScreen {
  readonly route: string;
  readonly title: string;
}

const catalog = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'src', 'startup', 'content', 'catalog.json'), 'utf8')) as Record<
  'guide' | 'packagedPlayer' | 'streamedPlayer' | 'mainDashboard' | 'tipsDashboard' | 'about',
  CatalogScreen
> & { readonly articles: readonly CatalogScreen[] };

const HOME: Shown = { label: 'Dashboard page', title: '' };
const webPage = (title: string): Shown => ({ label: 'Web view page', title });
const playerPage = (title: string): Shown => ({ label: 'Audio player page', title });
const dashboardPage = (title: string): Shown => ({ label: 'Dashboard page', title });

/** Every screen a link inside an article can open, by route name. */
const BY_ROUTE = new Map<string, Shown>([
  [catalog.guide.route, webPage(catalog.guide.title)],
  ...catalog.articles.map((article): [string, Shown] => [article.route, webPage(article.title)]),
  [catalog.packagedPlayer.route, playerPage(catalog.packagedPlayer.title)],
  [catalog.streamedPlayer.route, playerPage(catalog.streamedPlayer.title)],
  [catalog.mainDashboard.route, dashboardPage(catalog.mainDashboard.title)],
  [catalog.tipsDashboard.route, dashboardPage(catalog.tipsDashboard.title)],
  [catalog.about.route, { label: 'About page', title: catalog.about.title }],
]);

const MAIN_TILES = [catalog.guide, catalog.packagedPlayer, catalog.streamedPlayer, catalog.tipsDashboard].map((screen) => screen.title);
const DRAWER_ENTRIES = [catalog.guide, catalog.packagedPlayer, catalog.streamedPlayer, ...catalog.articles].map((screen) => screen.title);

/** A small seeded generator (mulberry32), so that a failing walk can be walked again. */
function randomFrom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** One thing a person can do on the screen on top, and the screen it leaves on top of the stack. */
interface Move {
  readonly name: string;
  readonly run: () => Promise<void>;
  /** The stack after the move, from the stack before it. */
  readonly expect: (stack: readonly Shown[]) => readonly Shown[];
}

const push = (shown: Shown) => (stack: readonly Shown[]) => [...stack, shown];
const stay = (stack: readonly Shown[]) => stack;

/** Links for other applications, as the articles write them: the app hands them on and stays. */
const OTHER_APPLICATIONS = /^(tel|sms|mailto|https?|intent):/i;
const DAWN = catalog.articles.find((article) => article.title === 'Dawn chorus basics')!;
/** Links an author may write besides those in the articles: sub-pages with a fragment or a query, and other schemes. */
const WRITTEN_LINKS: readonly { readonly href: string; readonly opens?: Shown }[] = [
  { href: `vantoroV3:/${DAWN.route}/more.html#experiment`, opens: webPage(DAWN.title) },
  { href: `vantoroV3:/${DAWN.route}/more.html?x=1`, opens: webPage(DAWN.title) },
  { href: 'sms:+441632960123' },
  { href: 'https://www.tarselstudio.com/pelanto' },
];

/**
 * Taps a link another application takes (a web link opens a browser tab); the person then comes
 * back to the app, and the tab goes.
 */
async function leaveAndComeBack(page: Page, href: string, tap: () => Promise<void>): Promise<void> {
  const tab = /^(https?|intent):/i.test(href) ? page.context().waitForEvent('page') : undefined;
  await tap();
  await (await tab)?.close();
  await page.bringToFront();
}
const pop = (stack: readonly Shown[]) => stack.slice(0, -1);

/** Taps the middle of `target` twice, 120 ms apart, as a quick double tap does. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await tapTwice(page, box.x + box.width / 2, box.y + box.height / 2, 120);
}

/** The moves the top screen offers: its tiles, rows or links (tapped or double-tapped), its player, the drawer and back. */
async function movesOn(page: Page, top: Shown, depth: number, random: () => number): Promise<Move[]> {
  const shown = screen(page, top.label);
  const moves: Move[] = [];
  const tiles = (titles: readonly string[], targetOf: (title: string) => Shown) => {
    for (const title of titles) {
      const tile = shown.getByRole('button', { name: title, exact: true });
      moves.push({ name: `tap ${title}`, run: () => tile.click(), expect: push(targetOf(title)) });
      moves.push({ name: `double-tap ${title}`, run: () => doubleTap(page, tile), expect: push(targetOf(title)) });
    }
  };

  if (top.title === '') {
    tiles([catalog.mainDashboard.title], () => dashboardPage(catalog.mainDashboard.title));
  } else if (top.label === 'Dashboard page' && top.title === catalog.mainDashboard.title) {
    tiles(MAIN_TILES, (title) =>
      title === catalog.tipsDashboard.title ? dashboardPage(title) : title === catalog.guide.title ? webPage(title) : playerPage(title),
    );
  } else if (top.label === 'Dashboard page' && top.title === catalog.tipsDashboard.title) {
    tiles(
      catalog.articles.map((article) => article.title),
      (title) => webPage(title),
    );
  } else if (top.label === 'Web view page') {
    const article = shown.locator('iframe').contentFrame();
    await expect(article.locator('h1')).toBeVisible();
    const links = await article.locator('a[href]').evaluateAll((anchors) => anchors.map((anchor) => anchor.getAttribute('href') ?? ''));
    for (const href of new Set(links)) {
      const link = article.locator(`a[href="${href}"]`).first();
      if (OTHER_APPLICATIONS.test(href)) {
        moves.push({ name: `link ${href}`, run: () => leaveAndComeBack(page, href, () => clickInFrame(page, link)), expect: stay });
        continue;
      }
      // Links to other screens of the app; the articles' own sub-pages stay out of the walk.
      const route = /^vantorov3:\/\/([^/]+)$/i.exec(href)?.[1];
      const target = route === undefined ? undefined : BY_ROUTE.get(`/${route}`);
      if (!target) continue;
      moves.push({ name: `link ${href}`, run: () => clickInFrame(page, link), expect: push(target) });
    }
    const written = WRITTEN_LINKS[Math.floor(random() * WRITTEN_LINKS.length)]!;
    const tapWritten = async () => {
      await writeLink(page, written.href);
      await clickInFrame(page, article.locator('#written-link'));
    };
    moves.push({
      name: `written link ${written.href}`,
      run: written.opens ? tapWritten : () => leaveAndComeBack(page, written.href, tapWritten),
      expect: written.opens ? push(written.opens) : stay,
    });
  } else if (top.label === 'Audio player page') {
    const list = shown.getByRole('list', { name: 'Tracks' });
    moves.push({
      name: 'play',
      run: async () => {
        if (await list.isVisible()) {
          const tracks = list.getByRole('button');
          await tracks.nth(Math.floor(random() * (await tracks.count()))).click();
        } else {
          await shown.getByRole('button', { name: /^(Play|Pause)$/ }).click();
        }
      },
      expect: (stack) => stack,
    });
  }

  const menu = shown.getByRole('button', { name: 'Open navigation menu' });
  if (await menu.isVisible()) {
    const entry = DRAWER_ENTRIES[Math.floor(random() * DRAWER_ENTRIES.length)]!;
    moves.push({
      name: `drawer ${entry}`,
      run: async () => {
        await menu.click();
        await page.getByRole('dialog', { name: 'Quorvin' }).getByRole('button', { name: entry, exact: true }).click();
      },
      expect: push(entry === catalog.packagedPlayer.title || entry === catalog.streamedPlayer.title ? playerPage(entry) : webPage(entry)),
    });
  }
  const backArrow = shown.getByRole('button', { name: 'Back', exact: true });
  if (await backArrow.isVisible()) moves.push({ name: 'back arrow', run: () => backArrow.click(), expect: pop });
  // Back on the first screen would leave the app.
  if (depth > 1) moves.push({ name: 'back', run: async () => void (await page.goBack()), expect: pop });
  return moves;
}

/** Every page layer, bottom first, as the label and title of the screen it shows. */
const layers = (page: Page) =>
  page.locator('[data-route]:not([data-route="popup"])').evaluateAll((routes) =>
    routes.map((route) => ({
      label: route.querySelector('section[aria-label]')?.getAttribute('aria-label') ?? '',
      title: route.querySelector('h1')?.textContent ?? '',
    })),
  );

/** How many media elements are sounding now (every element that was ever played is watched). */
const playing = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __played: Set<HTMLMediaElement> }).__played].filter((media) => !media.paused).length);

for (const seed of [18, 1812, 424242, 77]) {
  test(`a random walk (seed ${seed}) keeps the app, its stack and its playback in order`, async ({ page, context, console: _console }) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(() => {
      const played = new Set<HTMLMediaElement>();
      // Taps that reached a screen still coming in, which the person has not seen yet.
      const unseen: string[] = [];
      Object.assign(window, { __played: played, __unseen: unseen });
      document.addEventListener(
        'click',
        (event) => {
          const layer = event.target instanceof Element ? event.target.closest('[data-route]') : null;
          if (layer?.getAnimations().some((animation) => animation.playState === 'running'))
            unseen.push(layer.getAttribute('data-route') ?? '');
        },
        true,
      );
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        played.add(this);
        return play.call(this);
      };
    });
    // Web links open in a tab of their own, answered here so that nothing leaves the machine.
    await context.route('https://**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Elsewhere</title>' }));
    await openApp(page);
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    const origin = new URL(page.url()).origin;
    const random = randomFrom(seed);
    let stack: readonly Shown[] = [HOME];

    for (let step = 1; step <= 20; step++) {
      const top = stack.at(-1)!;
      const moves = await movesOn(page, top, stack.length, random);
      const move = moves[Math.floor(random() * moves.length)]!;
      await test.step(`${step}. ${move.name} on ${top.label} ${top.title}`, async () => {
        await move.run();
        stack = move.expect(stack);
        const now = stack.at(-1)!;
        const shown = screen(page, now.label);
        if (now.title) await expect(shown.getByRole('heading', { name: now.title, level: 1 })).toBeVisible();
        else await expect(shown.getByRole('button', { name: catalog.mainDashboard.title })).toBeVisible();
        // Every tap has landed once the new screen is fully shown.
        await untilScreensShown(page);
        expect(await layers(page)).toEqual(stack);
        expect(new URL(page.url()).origin).toBe(origin);
        expect(context.pages()).toHaveLength(1);
        expect(await playing(page)).toBeLessThanOrEqual(1);
        expect(await page.evaluate(() => (window as unknown as { __unseen: string[] }).__unseen)).toEqual([]);
        expect(errors).toEqual([]);
      });
    }
  });
}
