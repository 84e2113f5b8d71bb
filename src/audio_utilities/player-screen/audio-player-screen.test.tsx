// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ClockFake } from '../../platform/facilities/clock/fake';
import { OrientationFake } from '../../platform/facilities/orientation/fake';
import { createApp, createAudioPlayer, entryOf } from '../../startup/config/testing';
import { renderInRoute } from '../../shell/testing';
import { AudioPlayerControllerProvider } from '../audio-player-context';
import type { AudioPlayerStateChanges } from '../model/audio-player-state';
import { audioPlayerError } from '../model/audio-player-error';
import { AudioPlayerScreen } from './audio-player-screen';
import { createTestItems, FakeAudioPlayerController } from '../testing';
import { PlayerScreenPlatformProvider } from './platform-context';
import { callsOf, FakeObjectUrls } from './testing';

const player = createAudioPlayer({
  playlist: {
    tracks: [1, 2, 3].map((n) => ({
      sourceType: 'assets',
      location: `downloaded_assets/songs/song-${n}.mp3`,
      metadata: { title: `Song ${n}`, artist: 'x' },
    })),
  },
});
const app = createApp({ screens: [entryOf(player)] });
const items = createTestItems(3);
const LOADED: AudioPlayerStateChanges = { tracks: items, shownItem: items[0], tracksStatus: 'tracksLoaded' };
/** A screen that owns playback, on the second of three items, playing. */
const PLAYING: AudioPlayerStateChanges = {
  ...LOADED,
  isActive: true,
  queue: items,
  currentItem: items[1],
  currentIndex: 1,
  processingState: 'ready',
  isPlaying: true,
  duration: 185_000,
  position: 65_000,
};

function renderScreen(initial: AudioPlayerStateChanges = PLAYING, { withRouteBelow = false } = {}) {
  const clock = new ClockFake();
  const controls = new FakeAudioPlayerController(player.routeName, initial, clock);
  const orientation = new OrientationFake();
  const urls = new FakeObjectUrls();
  const platform = { clock, orientation, objectUrlOf: urls.create };
  const rendered = renderInRoute(
    app,
    <PlayerScreenPlatformProvider value={platform}>
      <AudioPlayerControllerProvider value={() => controls}>
        <AudioPlayerScreen config={player} />
      </AudioPlayerControllerProvider>
    </PlayerScreenPlatformProvider>,
    { withRouteBelow },
  );
  const update = (changes: AudioPlayerStateChanges) => act(() => controls.setState(changes));
  const advance = (ms: number) => act(() => clock.advance(ms));
  return { ...rendered, controls, clock, orientation, urls, update, advance };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

afterEach(cleanup);

describe('AudioPlayerScreen faces', () => {
  it.each<[string, AudioPlayerStateChanges, () => void]>([
    ['a spinner before loading starts', {}, () => screen.getByRole('progressbar', { name: 'Loading tracks' })],
    ['a spinner while loading', { tracksStatus: 'tracksLoading' }, () => screen.getByRole('progressbar', { name: 'Loading tracks' })],
    [
      'the error view for an empty list',
      { tracksStatus: 'tracksEmpty', error: audioPlayerError('No audio tracks found', 'None yet.') },
      () => screen.getByRole('alert'),
    ],
    [
      'the error view for a failed load',
      { tracksStatus: 'tracksError', error: audioPlayerError('Error', 'Broken.') },
      () => screen.getByRole('alert'),
    ],
    ['the track list while another screen owns playback', LOADED, () => screen.getByRole('list', { name: 'Tracks' })],
    ['the player while this screen owns playback', PLAYING, () => button('Pause')],
  ])('shows %s', (_case, state, find) => {
    renderScreen(state);
    expect(find).not.toThrow();
  });

  it('turns from the track list into the player when the screen takes over playback, and back', () => {
    const { update } = renderScreen(LOADED);
    update({ isActive: true, queue: items, currentItem: items[0] });
    expect(screen.queryByRole('list', { name: 'Tracks' })).toBeNull();
    expect(button('Play')).toBeTruthy();
    update({ isActive: false });
    expect(screen.getByRole('list', { name: 'Tracks' })).toBeTruthy();
  });
});

describe('error view', () => {
  it('shows the error and loads the configured tracks again on "Try again"', () => {
    const { controls } = renderScreen({
      tracksStatus: 'tracksError',
      error: audioPlayerError('Network error', 'Failed to get audio tracks. Is the device online?.'),
    });
    const card = screen.getByRole('alert');
    expect(within(card).getByRole('heading').textContent).toBe('Network error');
    expect(card.textContent).toContain('Failed to get audio tracks. Is the device online?.');
    fireEvent.click(within(card).getByRole('button', { name: 'Try again' }));
    expect(callsOf(controls)).toEqual([['loadTracks', player.playlist.tracks]]);
  });
});

describe('track list', () => {
  it('shows "title - artist" rows and starts the playlist at the tapped row', () => {
    const { controls } = renderScreen(LOADED);
    const rows = within(screen.getByRole('list', { name: 'Tracks' })).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(['Track 1 - Tarsel Studio', 'Track 2 - Tarsel Studio', 'Track 3 - Tarsel Studio']);
    fireEvent.click(rows[2]!);
    expect(callsOf(controls)).toEqual([['startPlaylist', items, 2]]);
  });
});

describe('player view', () => {
  it('shows the current item, and the time labels of its position and what remains', () => {
    renderScreen({ ...PLAYING, duration: 3_723_000, position: 65_000 });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Track 2');
    expect(screen.getByText('Tarsel Studio')).toBeTruthy();
    expect(screen.getByLabelText('Elapsed').textContent).toBe('01:05');
    expect(screen.getByLabelText('Remaining').textContent).toBe('1:00:58');
  });

  it.each([
    ['first', 0, { previous: true, next: false }],
    ['middle', 1, { previous: false, next: false }],
    ['last', 2, { previous: false, next: true }],
  ])('on the %s item disables only the skips that lead nowhere', (_case, index, disabled) => {
    renderScreen({ ...PLAYING, currentItem: items[index], currentIndex: index });
    expect(button('Previous').hasAttribute('disabled')).toBe(disabled.previous);
    expect(button('Next').hasAttribute('disabled')).toBe(disabled.next);
  });

  it('hands the handler the duration each time a skip button is drawn enabled, and only then', () => {
    const { controls, update } = renderScreen({ ...PLAYING, currentItem: items[0], currentIndex: 0 });
    expect(controls.callNames).toEqual(['pushDuration']);
    update({ position: 70_000 });
    expect(controls.callNames).toEqual(['pushDuration']);
    update({ currentItem: items[1], currentIndex: 1, duration: 90_000 });
    expect(controls.callNames).toEqual(['pushDuration', 'pushDuration', 'pushDuration']);
  });

  it('sends the controls to the controller', () => {
    const { controls } = renderScreen();
    for (const name of ['Repeat', 'Previous', 'Next', 'Pause']) fireEvent.click(button(name));
    expect(controls.callNames.filter((name) => name !== 'pushDuration')).toEqual(['toggleRepeat', 'skipToPrevious', 'skipToNext', 'pause']);
  });

  // The button shows what the listener asked for; the ring turns only while they wait for sound.
  it.each([
    ['paused and ready: play', { isPlaying: false }, 'Play', 'togglePlay', false],
    ['playing: pause', {}, 'Pause', 'pause', false],
    ['a play asked for while loading: pause, with the ring spinning', { processingState: 'loading' }, 'Pause', 'pause', true],
    // Paused during a load: the load may go on, nobody waits for it.
    ['paused while loading: play, the ring still', { isPlaying: false, processingState: 'loading' }, 'Play', 'togglePlay', false],
    ['buffering while playing: pause, with the ring spinning', { processingState: 'buffering' }, 'Pause', 'pause', true],
    // After a failure or a stop nothing is under way: a tap tries again.
    ['idle after a failure: play, the ring still', { isPlaying: false, processingState: 'idle' }, 'Play', 'togglePlay', false],
  ] as const)('play/pause when %s', (_case, changes, name, call, waiting) => {
    const { controls } = renderScreen({ ...PLAYING, ...changes });
    fireEvent.click(button(name));
    expect(controls.callNames.at(-1)).toBe(call);
    const ring = document.querySelector('[data-waiting]');
    expect(ring?.getAttribute('data-waiting')).toBe(String(waiting));
  });

  it('shows repeat in the primary colour while on', () => {
    const { update } = renderScreen();
    expect(button('Repeat').getAttribute('aria-pressed')).toBe('false');
    update({ repeatMode: 'one' });
    expect(button('Repeat').getAttribute('aria-pressed')).toBe('true');
  });

  it('seeks by keyboard to whole milliseconds within the item', () => {
    const { controls } = renderScreen({ ...PLAYING, duration: 185_000, position: 182_500.6 });
    const slider = screen.getByRole('slider', { name: 'Seek' });
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(callsOf(controls).filter(([name]) => name === 'seek')).toEqual([
      ['seek', 177_501],
      ['seek', 182_501],
    ]);
  });
});

describe('speed menu', () => {
  it('shows the speed on its button, offers eight speeds and sets the chosen one', () => {
    const { controls, update } = renderScreen({ ...PLAYING, speed: 1 });
    // Named by what it does and by what it shows, so "1.0x" reaches it too.
    fireEvent.click(button('Change playback speed, 1.0x'));
    const menu = screen.getByRole('menu');
    const choices = within(menu).getAllByRole('menuitem');
    expect(choices.map((choice) => choice.textContent)).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    fireEvent.click(choices[7]!);
    expect(callsOf(controls).at(-1)).toEqual(['setSpeed', 2]);
    update({ speed: 2 });
    expect(button('Change playback speed, 2.0x').textContent).toBe('2.0x');
    update({ speed: 1.25 });
    expect(button('Change playback speed, 1.25x').textContent).toBe('1.25x');
  });
});

describe('sleep timer', () => {
  async function startTimer(advance: (ms: number) => void, picks: Readonly<Record<string, number>>) {
    fireEvent.click(button('Sleep timer'));
    for (const [part, value] of Object.entries(picks)) {
      fireEvent.change(screen.getByRole('combobox', { name: part }), { target: { value: String(value) } });
    }
    fireEvent.click(button('Ok'));
    advance(0);
    // The sheet's closing transition runs on the toolkit's own timers.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  }

  it('counts down from the picked time each second and pauses a second after reaching 0', async () => {
    const { controls, advance } = renderScreen();
    await startTimer(advance, { Hours: 1, Minutes: 5, Seconds: 3 });
    expect(button(/Stop sleep timer/).textContent).toBe('1 hours : 5 min : 3 sec');
    advance(1000);
    expect(button(/Stop sleep timer/).textContent).toBe('1 hours : 5 min : 2 sec');
    advance(3902 * 1000);
    expect(button(/Stop sleep timer/).textContent).toBe('0 min : 0 sec');
    expect(controls.callNames).not.toContain('pause');
    advance(1000);
    expect(controls.callNames).toContain('pause');
    expect(button('Sleep timer').textContent).toBe('Sleep timer');
  });

  it('keeps the picked time on "Cancel" without starting, and stops on a tap while running', async () => {
    const { clock, advance } = renderScreen();
    fireEvent.click(button('Sleep timer'));
    fireEvent.change(screen.getByRole('combobox', { name: 'Minutes' }), { target: { value: '12' } });
    fireEvent.click(button('Cancel'));
    expect(clock.pending).toBe(0);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The picker starts at 0 again, so "Ok" right away keeps the 12 minutes stored.
    await startTimer(advance, {});
    expect(button(/Stop sleep timer/).textContent).toBe('12 min : 0 sec');
    fireEvent.click(button(/Stop sleep timer/));
    expect(button('Sleep timer')).toBeTruthy();
    expect(clock.pending).toBe(0);
  });

  it('belongs to the playback: a screen turning to its list leaves it running, and it outlives the screen', async () => {
    const { controls, advance, update, view } = renderScreen();
    await startTimer(advance, { Seconds: 5 });
    update({ isActive: false });
    expect(screen.getByRole('list', { name: 'Tracks' })).toBeTruthy();
    update({ isActive: true });
    advance(1000);
    expect(button(/Stop sleep timer/).textContent).toBe('0 min : 4 sec');
    view.unmount();
    advance(5000);
    expect(controls.callNames).toContain('pause');
    expect(controls.sleepTimer.state.running).toBe(false);
  });
});

describe('error notice', () => {
  it('shows the error message for four seconds when the status turns to error', async () => {
    const { update, advance } = renderScreen();
    const message = 'An error has occurred while trying to play audio tack';
    update({ activePlayerStatus: 'error', error: audioPlayerError('Track Error', message) });
    expect(screen.getByRole('alert').textContent).toBe(message);
    advance(3999);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.queryByText(message)).not.toBeNull();
    advance(1);
    // The snack bar's exit transition runs on the toolkit's own timers.
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
  });

  it('replaces the notice on screen with the next error', () => {
    const { update } = renderScreen();
    update({ activePlayerStatus: 'error', error: audioPlayerError('Track Error', 'first') });
    update({ activePlayerStatus: 'imageLoading' });
    update({ activePlayerStatus: 'error', error: audioPlayerError('Error', 'second') });
    expect(screen.getAllByRole('alert').map((notice) => notice.textContent)).toEqual(['second']);
  });
});

describe('playlist panel', () => {
  it('opens over 200 ms with the current row selected, plays a tapped row, and closes again', () => {
    const { controls, advance } = renderScreen();
    const panel = () => document.querySelector('[data-panel]')!;
    expect(panel().getAttribute('data-panel')).toBe('dismissed');
    fireEvent.click(button('Playlist'));
    expect(panel().getAttribute('data-panel')).toBe('forward');
    advance(200);
    expect(panel().getAttribute('data-panel')).toBe('completed');
    const rows = within(screen.getByRole('list', { name: 'Playlist' })).getAllByRole('button');
    expect(rows.map((row) => row.getAttribute('aria-current'))).toEqual([null, 'true', null]);
    fireEvent.click(rows[2]!);
    expect(callsOf(controls).at(-1)).toEqual(['playQueueItem', 2]);
    fireEvent.click(button('Playlist'));
    advance(200);
    expect(panel().getAttribute('data-panel')).toBe('dismissed');
  });
});

describe('orientation', () => {
  it('allows only portrait while the screen is open, and every orientation after', () => {
    const { orientation, view } = renderScreen();
    expect(orientation.allowed).toBe('portrait');
    view.unmount();
    expect(orientation.requests).toEqual(['portrait', 'any']);
  });
});

describe('artwork', () => {
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 4, 5, 6]);

  it.each<[string, AudioPlayerStateChanges, string]>([
    ['a spinner while the cover loads', { activePlayerStatus: 'imageLoading' }, 'loading'],
    ['the picture once it has changed', { activePlayerStatus: 'imageChanged', artwork: jpeg }, 'picture'],
    ['nothing when the track has no cover', { activePlayerStatus: 'imageError', artwork: jpeg }, 'nothing'],
    ['nothing before any cover was asked for', { activePlayerStatus: 'initial' }, 'nothing'],
    ['nothing after a playback error', { activePlayerStatus: 'error', artwork: jpeg }, 'nothing'],
  ])('shows %s', (_case, changes, shown) => {
    renderScreen({ ...PLAYING, ...changes });
    expect(document.querySelector('[data-artwork]')?.getAttribute('data-artwork')).toBe(shown);
    expect(screen.queryByRole('img', { name: 'Cover' }) !== null).toBe(shown === 'picture');
  });

  it('keeps the cover through a playback error on the same item, and drops it for the next item', () => {
    const { update } = renderScreen({ ...PLAYING, activePlayerStatus: 'imageChanged', artwork: jpeg });
    const shown = () => document.querySelector('[data-artwork]')?.getAttribute('data-artwork');
    update({ activePlayerStatus: 'error', error: audioPlayerError('Track Error', 'x') });
    expect(shown()).toBe('picture');
    update({ position: 70_000 });
    expect(shown()).toBe('picture');
    update({ currentItem: items[2], currentIndex: 2 });
    expect(shown()).toBe('nothing');
    update({ activePlayerStatus: 'imageChanged', artwork: png });
    expect(shown()).toBe('picture');
    // Moved on before the next cover is asked for: an error then keeps what is shown too.
    update({ currentItem: items[0], currentIndex: 0 });
    update({ activePlayerStatus: 'error', error: audioPlayerError('Track Error', 'y') });
    expect(shown()).toBe('picture');
  });

  it('shows each cover from its own address, freeing the one before and the last when the screen goes', () => {
    const { urls, update, view } = renderScreen({ ...PLAYING, activePlayerStatus: 'imageChanged', artwork: jpeg });
    expect(screen.getByRole('img', { name: 'Cover' }).getAttribute('src')).toBe('blob:1:image/jpeg');
    update({ artwork: png });
    expect(screen.getByRole('img', { name: 'Cover' }).getAttribute('src')).toBe('blob:2:image/png');
    expect([...urls.live]).toEqual(['blob:2:image/png']);
    view.unmount();
    expect(urls.live.size).toBe(0);
  });
});

describe('system back', () => {
  const back = async (history: { back(): void; settle(): void }) => {
    await act(async () => {
      history.back();
      history.settle();
      await Promise.resolve();
    });
  };

  it('closes the open timer sheet or speed menu, not the screen', async () => {
    const { history, scope } = renderScreen(PLAYING, { withRouteBelow: true });
    fireEvent.click(button('Sleep timer'));
    await back(history);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(button(/^Change playback speed/));
    expect(screen.getByRole('menu')).toBeTruthy();
    await back(history);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(scope.navigator.routes).toHaveLength(2);
    await back(history);
    expect(scope.navigator.routes).toHaveLength(1);
  });

  it('closes the open playlist panel first, and with the speed menu open over it, the menu before the panel', async () => {
    const { history, scope, advance } = renderScreen(PLAYING, { withRouteBelow: true });
    const panel = () => document.querySelector('[data-panel]')!.getAttribute('data-panel');
    fireEvent.click(button('Playlist'));
    advance(200);
    fireEvent.click(button(/^Change playback speed/));
    await back(history);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(panel()).toBe('completed');
    await back(history);
    advance(200);
    expect(panel()).toBe('dismissed');
    expect(scope.navigator.routes).toHaveLength(2);
    // Opening: back closes it too, before it has fully opened.
    fireEvent.click(button('Playlist'));
    advance(100);
    await back(history);
    advance(200);
    expect(panel()).toBe('dismissed');
    expect(scope.navigator.routes).toHaveLength(2);
    await back(history);
    expect(scope.navigator.routes).toHaveLength(1);
  });
});
