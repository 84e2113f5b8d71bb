// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createElement, type ComponentType } from 'react';
import { ClockFake } from '../../platform/facilities/clock/fake';
import { OrientationFake } from '../../platform/facilities/orientation/fake';
import { createApp, createAudioPlayer, entryOf } from '../../startup/config/testing';
import { renderInRoute } from '../../shell/testing';
import { AudioPlayerControllerProvider } from '../audio-player-context';
import { AudioPlayerScreen } from './audio-player-screen';
import { createTestItems, FakeAudioPlayerController } from '../testing';
import { PlayerScreenPlatformProvider } from './platform-context';
import { FakeObjectUrls } from './testing';

// Every drawn part of the player view counts its renders, by name (track rows by their list's label).
const renders = vi.hoisted(() => new Map<string, number>());
/**
 * Vitest lifts vi.mock calls above the imports, so the wrapper and the map it fills have to be
 * hoisted too; a plain const would not be set yet when a mock factory runs.
 */
const counted = vi.hoisted(
  () =>
    <M extends Record<string, unknown>>(module: M): M =>
      Object.fromEntries(
        Object.entries(module).map(([name, value]) => {
          // Only exports with a capitalised name are wrapped as components; the others pass
          // through unchanged.
          if (!/^[A-Z]/.test(name)) return [name, value];
          const Counted = (props: { readonly label?: string; readonly direction?: string }) => {
            // The label or direction keeps two uses of one component apart, as in "SkipButton
            // next" and "SkipButton previous"; a part with neither is counted under its bare name.
            const key = [name, props.label ?? props.direction].filter(Boolean).join(' ');
            renders.set(key, (renders.get(key) ?? 0) + 1);
            // The original is drawn as a child element, so it keeps its own hooks and memo. The
            // count is therefore of the wrapper's renders: one that the original's memo would skip
            // still counts, and one caused by the original's own state does not.
            return createElement(value as ComponentType<typeof props>, props);
          };
          return [name, Counted];
        }),
      ) as M,
);
vi.mock('./widgets/artwork', async (original) => counted(await original()));
vi.mock('./widgets/control-buttons', async (original) => counted(await original()));
vi.mock('./widgets/seek-bar', async (original) => counted(await original()));
vi.mock('./widgets/sleep-timer-button', async (original) => counted(await original()));
vi.mock('./widgets/speed-menu', async (original) => counted(await original()));
vi.mock('./widgets/track-rows', async (original) => counted(await original()));

afterEach(cleanup);

const items = createTestItems(25);
const player = createAudioPlayer();

describe('player view', () => {
  it('redraws only the seek bar for a position update, with the playlist panel open', () => {
    const controls = new FakeAudioPlayerController(player.routeName, {
      tracks: items,
      shownItem: items[0],
      tracksStatus: 'tracksLoaded',
      isActive: true,
      queue: items,
      currentItem: items[3],
      currentIndex: 3,
      processingState: 'ready',
      isPlaying: true,
      duration: 185_000,
      position: 0,
    });
    const clock = new ClockFake();
    renderInRoute(
      createApp({ screens: [entryOf(player)] }),
      <PlayerScreenPlatformProvider value={{ clock, orientation: new OrientationFake(), objectUrlOf: new FakeObjectUrls().create }}>
        <AudioPlayerControllerProvider value={() => controls}>
          <AudioPlayerScreen config={player} />
        </AudioPlayerControllerProvider>
      </PlayerScreenPlatformProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Playlist' }));
    // The panel's run takes 200 ms; finishing it before the snapshot keeps the renders of its
    // opening out of the comparison.
    act(() => clock.advance(200));
    // A copy, because the map goes on counting during the updates below.
    const before = new Map(renders);
    // Proves that each part is on screen and counted; a part that was never drawn would otherwise
    // pass as one that never redraws.
    expect([...before.keys()].sort()).toEqual([
      'Artwork',
      'PlayPauseButton',
      'PlaylistToggle',
      'RepeatButton',
      'SeekBar',
      'SkipButton next',
      'SkipButton previous',
      'SleepTimerButton',
      'SpeedMenu',
      'TrackRows Playlist',
    ]);

    // Each update gets its own act, so React draws it before the next one; a single act around the
    // loop could batch all ten into one render.
    for (let second = 1; second <= 10; second++) act(() => controls.setState({ position: second * 1000 }));

    // A part first drawn after the snapshot counts from 0, so it would show up here as well.
    const added = Object.fromEntries(
      [...renders].map(([key, count]) => [key, count - (before.get(key) ?? 0)]).filter(([, count]) => count !== 0),
    );
    expect(added).toEqual({ SeekBar: 10 });
  });
});
