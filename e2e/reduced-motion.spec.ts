/*
 * Walks the app through a fixed chain of moves and, after each one, asks the browser which
 * animations are still running. With reduced motion asked for, the answer has to be empty after
 * every move; without it, the first two moves must still show something running. Both groups share
 * one list of moves, which has to be walked in order on a single page, because each move starts
 * from the screen the one before it left.
 */
import type { Page } from '@playwright/test';
import { player, trackList, watchPlatform } from './player-support';
import { clickInFrame } from './shell-support';
import { expect, openApp, screen, test } from './support';

/** What still moves 50 ms after a move: every finite animation and transition running (spinners turn on). */
async function movingAfterAMove(page: Page): Promise<string[]> {
  await page.waitForTimeout(50);
  // The callback runs in the browser and returns plain strings, since animation objects can't be
  // handed back to the test. A transition runs once and passes the filter; an animation that
  // repeats for ever is left out, or the list could not become empty while one is shown.
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity)
      .map((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        // A keyframe animation is told by its name and a transition by the property it changes, so
        // an entry reads like "opacity on ink" and a failure shows what moved and where.
        const name = animation instanceof CSSAnimation ? animation.animationName : (animation as CSSTransition).transitionProperty;
        return `${name} on ${target?.getAttribute('class') ?? target?.tagName ?? '?'}`;
      }),
  );
}

/** The moves of a walk through the app, each with what it shows once done. */
const MOVES: readonly { readonly what: string; readonly move: (page: Page) => Promise<unknown> }[] = [
  { what: 'to the main dashboard', move: (page) => page.getByRole('button', { name: 'Pelanto', exact: true }).click() },
  {
    what: 'the drawer opening',
    move: (page) => screen(page, 'Dashboard page').getByRole('button', { name: 'Open navigation menu' }).click(),
  },
  {
    what: 'to a player from the drawer',
    move: (page) => page.getByRole('dialog', { name: 'Quorvin' }).getByRole('button', { name: 'Garden chorus' }).click(),
  },
  { what: 'a track starting', move: (page) => trackList(page).getByRole('button', { name: 'Wren trill - Tarsel Studio' }).click() },
  { what: 'the playlist panel opening', move: (page) => player(page).getByRole('button', { name: 'Playlist', exact: true }).click() },
  {
    what: 'the speed menu opening',
    move: (page) =>
      player(page)
        .getByRole('button', { name: /^Change playback speed, / })
        .click(),
  },
  { what: 'the speed menu closing', move: (page) => page.keyboard.press('Escape') },
  { what: 'the panel closing', move: (page) => page.goBack() },
  { what: 'back to the dashboard', move: (page) => page.goBack() },
  { what: 'to an article', move: (page) => screen(page, 'Dashboard page').getByRole('button', { name: 'Listening guide' }).click() },
  {
    what: 'to About from a link',
    move: (page) =>
      clickInFrame(page, screen(page, 'Web view page').locator('iframe').contentFrame().getByRole('link', { name: 'About screen' })),
  },
  { what: 'back to the article', move: (page) => page.goBack() },
  { what: 'back to the dashboard again', move: (page) => page.goBack() },
  { what: 'to the tips', move: (page) => screen(page, 'Dashboard page').getByRole('button', { name: 'Listening tips' }).click() },
];

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });
  test.beforeEach(({ page }) => watchPlatform(page));

  test('nothing moves 50 ms after any move: screens, drawer, panel, menus and ink are there at once', async ({
    page,
    console: _console,
  }) => {
    await openApp(page);
    for (const { what, move } of MOVES) {
      await move(page);
      // The move's description is the assertion's message, so a failure in the loop names the step
      // that was still moving.
      expect(await movingAfterAMove(page), what).toEqual([]);
    }
    await expect(screen(page, 'Dashboard page').getByRole('heading', { name: 'Listening tips' })).toBeVisible();
  });
});

test.describe('without reduced motion', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('the same moves still slide, spread and fade', async ({ page, console: _console }) => {
    await openApp(page);
    // Only the step to the dashboard and the drawer's opening are taken. Finding motion here shows
    // that 50 ms is early enough to catch it, which gives the empty lists of the other group their
    // meaning.
    for (const { what, move } of MOVES.slice(0, 2)) {
      await move(page);
      expect(await movingAfterAMove(page), what).not.toEqual([]);
    }
  });
});
