// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement, type ComponentType, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { createApp, createAudioPlayer, createDashboard, entryOf } from '../../startup/config/testing';
import type { ActivityConfig } from '../../startup/config';
import type { Route } from '../../shell';
import { StateHolder } from '../../shared';
import { ActivePlayerRegistry, STOPPED } from '../active-player-registry';
import { TRACK_ERROR } from '../handler/playlist-audio-handler';
import { FakeObjectUrls } from '../player-screen/testing';
import { createTestItems } from '../testing';
import { createNowPlayingBar } from '.';
import type { HeldSource } from './now-playing';
import { fakeHeld } from './testing';

// Every drawn part of the bar counts its renders, by name.
const renders = vi.hoisted(() => new Map<string, number>());
const counted = vi.hoisted(
  () =>
    <M extends Record<string, unknown>>(module: M): M =>
      Object.fromEntries(
        Object.entries(module).map(([name, value]) => {
          if (!/^[A-Z]/.test(name)) return [name, value];
          const Counted = (props: object) => {
            renders.set(name, (renders.get(name) ?? 0) + 1);
            return createElement(value as ComponentType<object>, props);
          };
          return [name, Counted];
        }),
      ) as M,
);
vi.mock('./bar-view', async (original) => counted(await original()));
vi.mock('../player-screen/widgets/control-buttons', async (original) => counted(await original()));

afterEach(() => {
  cleanup();
  renders.clear();
});

const player = createAudioPlayer({ routeName: '/audioplayer_1700000000_aaaaaaaaaa', title: 'Garden chorus' });
const home = createDashboard({ routeName: '/dashboard_1700000000_bbbbbbbbbb' });
const app = createApp({ screens: [entryOf(home), entryOf(player)] });
const items = createTestItems(3);

class Stack extends StateHolder<readonly Route[]> {
  get routes() {
    return this.state;
  }
  readonly routes$ = this.state$;
  set(names: readonly string[]) {
    this.publish(names.map((name, id) => ({ id, name, kind: 'page' as const, build: () => null })));
  }
}

function setUp() {
  const registry = new ActivePlayerRegistry();
  const held$ = new BehaviorSubject<HeldSource | undefined>(undefined);
  const stack = new Stack([]);
  stack.set([home.routeName]);
  const navigated: ActivityConfig[] = [];
  const urls = new FakeObjectUrls();
  const bar = createNowPlayingBar({
    registry,
    held$,
    navigator: stack,
    config: app,
    navigate: (target) => {
      navigated.push(target);
      return Promise.resolve();
    },
    defaultCoverUrl: 'assets/music-icon.png',
    objectUrlOf: urls.create,
    // English, as on any device written left to right.
    locale: {},
  });
  const playback = fakeHeld(player.routeName, items);
  const play = () =>
    act(() => {
      registry.setActivePlayer(player.routeName);
      held$.next(playback.held);
    });
  const view = (content: ReactNode = bar.element) => render(<>{content}</>);
  return { registry, held$, stack, navigated, urls, bar, playback, play, view };
}

const region = () => screen.getByRole('region', { name: 'Now playing' });
const cover = () => region().querySelector('img')!.getAttribute('src');

describe('the now-playing bar', () => {
  it('shows the track, pauses and plays it, and opens its player through the dispatcher', () => {
    const { play, view, playback, navigated } = setUp();
    play();
    view();
    expect(region().textContent).toContain('Track 1');
    expect(region().textContent).toContain('Tarsel Studio');
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(playback.requests).toEqual(['pause']);
    act(() => playback.setPlayback({ playing: false }));
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(playback.requests).toEqual(['pause', 'play']);
    fireEvent.click(screen.getByRole('button', { name: /Track 1/ }));
    expect(navigated).toEqual([player]);
  });

  it('turns the ring while a play waits for its load, and says why a failed play stopped', () => {
    const { play, view, playback } = setUp();
    playback.setPlayback({ processingState: 'loading' });
    play();
    view();
    const ring = () => region().querySelector('[data-waiting]')!.getAttribute('data-waiting');
    expect(ring()).toBe('true');
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    act(() => {
      playback.subjects.error.next(TRACK_ERROR);
      playback.setPlayback({ playing: false, processingState: 'idle' });
    });
    expect(ring()).toBe('false');
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(region().textContent).toContain(TRACK_ERROR.message);
  });

  it('shows the track’s own cover once read, and frees its address for the next track’s default one', () => {
    const { play, view, playback, urls } = setUp();
    play();
    view();
    expect(cover()).toBe('assets/music-icon.png');
    act(() => playback.subjects.artwork.next({ itemId: items[0]!.id, status: 'imageChanged', bytes: new Uint8Array([0xff, 0xd8, 0xff]) }));
    expect(cover()).toBe('blob:1:image/jpeg');
    act(() => playback.subjects.currentItem.next(items[1]));
    expect(cover()).toBe('assets/music-icon.png');
    expect(urls.live.size).toBe(0);
  });

  // Six thousand renders: about 2 s alone, more beside the rest of the suite.
  it('redraws only the progress line while the position runs on for ten minutes', () => {
    const { play, view, playback } = setUp();
    playback.subjects.duration.next(600_000);
    play();
    view();
    const before = new Map(renders);
    expect([...before.keys()].sort()).toEqual(['BarCover', 'BarProgress', 'BarTitles', 'PlayPauseButton']);
    for (let tick = 1; tick <= 6000; tick++) {
      act(() => {
        playback.subjects.position.next(tick * 100);
        // The handler publishes its playback state after every engine event, buffering included.
        if (tick % 10 === 0) playback.setPlayback({ updatePosition: tick * 100, bufferedPosition: tick * 100 + 5000 });
      });
    }
    const added = Object.fromEntries(
      [...renders].map(([name, count]) => [name, count - (before.get(name) ?? 0)]).filter(([, n]) => n !== 0),
    );
    expect(added).toEqual({ BarProgress: 6000 });
    const line = screen.getByRole('progressbar', { name: 'Track progress' });
    expect(line.getAttribute('aria-valuenow')).toBe('600');
    expect(line.getAttribute('aria-valuetext')).toBe('10:00 of 10:00');
  }, 20_000);
});

describe('when the bar shows', () => {
  it('shows while the list plays and its player is not the top page, and hides at a stop', () => {
    const { bar, play, stack, registry, playback } = setUp();
    const seen: boolean[] = [];
    bar.shown.state$.subscribe((shown) => seen.push(shown));
    expect(bar.shown.state).toBe(false);
    act(() => stack.set([home.routeName, player.routeName]));
    play();
    expect(bar.shown.state).toBe(false);
    act(() => stack.set([home.routeName]));
    expect(bar.shown.state).toBe(true);
    // Another screen over the player's: still shown.
    act(() => stack.set([home.routeName, player.routeName, '/about']));
    expect(bar.shown.state).toBe(true);
    act(() => playback.subjects.atListEnd.next(true));
    expect(bar.shown.state).toBe(false);
    act(() => playback.subjects.atListEnd.next(false));
    act(() => registry.setActivePlayer(STOPPED));
    expect(seen).toEqual([true, false, true, false]);
    bar.close();
    expect(playback.listened()).toEqual([]);
  });
});
