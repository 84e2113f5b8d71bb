import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../../startup/config';
import type { Route } from '../navigator/types';
import { NavigationDispatcher } from './dispatcher';
import { ScreenObserver } from './screen-observer';
import { createAudioPlayer, createCustomPage, createDashboard, entryOf } from '../../startup/config/testing';

const home = createDashboard({ routeName: '/dashboard_1700000000_0000000001', title: 'Home' });
const main = createDashboard({ routeName: '/dashboard_1700000000_0000000002', title: 'Main' });
const guide = createCustomPage({ title: 'Guide' });
const player = createAudioPlayer({ title: 'Songs' });
const screens = [home, main, guide, player].map((config) => entryOf(config));

let nextId = 1;
const page = (name?: string): Route => ({ id: nextId++, kind: 'page', build: () => null, ...(name ? { name } : {}) });
const popup = (): Route => ({ id: nextId++, kind: 'popup', build: () => null });

type Move = readonly ['push' | 'pop', Route, Route | undefined];

/** Replays moves on a fresh observer; returns the titles it dispatched and its last route name. */
function replay(moves: readonly Move[], entries = screens) {
  const dispatched: string[] = [];
  const observer = new ScreenObserver(entries, {
    dispatch: (target: ActivityConfig) => {
      dispatched.push(target.title);
      return Promise.resolve();
    },
  });
  for (const [move, route, previous] of moves) {
    if (move === 'push') observer.didPush(route);
    else observer.didPop(route, previous);
  }
  return { dispatched, last: observer.lastRouteName };
}

describe('the screen observer', () => {
  const homePage = page(home.routeName);
  const mainPage = page(main.routeName);
  const guidePage = page(guide.routeName);
  const subPage = page();
  const dialog = popup();

  const cases: { name: string; moves: Move[]; dispatched: string[]; last: string | undefined }[] = [
    // Forward moves by name were dispatched before the push; the observer only remembers the name.
    {
      name: 'push of a named page',
      moves: [
        ['push', homePage, undefined],
        ['push', mainPage, homePage],
      ],
      dispatched: [],
      last: main.routeName,
    },
    // Back from a named screen records the screen being closed.
    {
      name: 'pop of a named page with a page below',
      moves: [
        ['push', homePage, undefined],
        ['push', mainPage, homePage],
        ['pop', mainPage, homePage],
      ],
      dispatched: ['Main'],
      last: main.routeName,
    },
    // A sub-page has no name, so back from it records the last named screen, the one shown again.
    {
      name: 'pop of an unnamed sub-page',
      moves: [
        ['push', homePage, undefined],
        ['push', guidePage, homePage],
        ['push', subPage, guidePage],
        ['pop', subPage, guidePage],
      ],
      dispatched: ['Guide'],
      last: guide.routeName,
    },
    // Closing a dialog is not a move between screens.
    {
      name: 'pop of a pop-up',
      moves: [
        ['push', homePage, undefined],
        ['push', dialog, homePage],
        ['pop', dialog, homePage],
      ],
      dispatched: [],
      last: home.routeName,
    },
    // The first route has nothing below it: there is no screen to go back to.
    {
      name: 'pop of the first route',
      moves: [
        ['push', homePage, undefined],
        ['pop', homePage, undefined],
      ],
      dispatched: [],
      last: home.routeName,
    },
    // Without any named route yet there is nothing to look up.
    {
      name: 'pop of an unnamed page before any named one',
      moves: [['pop', subPage, homePage]],
      dispatched: [],
      last: undefined,
    },
    // A name that no configured screen has (not a screen of the app) is remembered but not dispatched.
    {
      name: 'pop of a page with an unknown name',
      moves: [
        ['push', homePage, undefined],
        ['pop', page('/privacy'), homePage],
      ],
      dispatched: [],
      last: '/privacy',
    },
    // Pushing an unnamed page keeps the last name.
    {
      name: 'push of an unnamed page',
      moves: [
        ['push', guidePage, undefined],
        ['push', subPage, guidePage],
      ],
      dispatched: [],
      last: guide.routeName,
    },
    // Two back moves in a row each record the screen they close.
    {
      name: 'two pops of named pages',
      moves: [
        ['push', homePage, undefined],
        ['push', mainPage, homePage],
        ['push', guidePage, mainPage],
        ['pop', guidePage, mainPage],
        ['pop', mainPage, homePage],
      ],
      dispatched: ['Guide', 'Main'],
      last: main.routeName,
    },
  ];

  it.each(cases)('$name', ({ moves, dispatched, last }) => {
    expect(replay(moves)).toEqual({ dispatched, last });
  });

  it('has no last route name at first', () => {
    expect(new ScreenObserver(screens, { dispatch: () => Promise.resolve() }).lastRouteName).toBeUndefined();
  });

  it('looks names up in the later of two entries with the same route name', () => {
    const renamed = createDashboard({ routeName: main.routeName, title: 'Main again' });
    const mainPage = page(main.routeName);
    const { dispatched } = replay([['pop', mainPage, page(home.routeName)]], [...screens, entryOf(renamed)]);
    expect(dispatched).toEqual(['Main again']);
  });

  it('does not wait for the dispatch', () => {
    let started = 0;
    const observer = new ScreenObserver(screens, {
      dispatch: () => {
        started += 1;
        return new Promise<void>(() => {});
      },
    });
    observer.didPop(page(main.routeName), page(home.routeName));
    observer.didPop(page(guide.routeName), page(home.routeName));
    expect(started).toBe(2);
  });

  it('records a back move through the dispatcher, which pushes nothing', async () => {
    const events: string[] = [];
    const shown: string[] = [];
    const dispatcher = new NavigationDispatcher({
      logFlurryEvent: (eventId, parameters) => void events.push(`${eventId} ${JSON.stringify(parameters)}`),
      captureError: () => Promise.resolve(),
    });
    dispatcher.addListener({ interceptNavigation: () => Promise.resolve(false), onScreenShown: (t) => void shown.push(t.title) });
    const observer = new ScreenObserver(screens, dispatcher);
    observer.didPush(page(player.routeName));
    observer.didPop(page(player.routeName), page(main.routeName));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual(['v3-navigation {"to":"AudioPlayerActivityConfig"}']);
    expect(shown).toEqual(['Songs']);
  });
});
