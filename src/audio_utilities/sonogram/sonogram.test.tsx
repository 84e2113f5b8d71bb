// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { ClockFake } from '../../platform/facilities/clock/fake';
import { OrientationFake } from '../../platform/facilities/orientation/fake';
import { PreferencesFake } from '../../platform/facilities/preferences/fake';
import { ResizeObserverFake } from '../../platform/helpers/resize/fake';
import { pcmBytes, SpectrogramFake } from '../../platform/facilities/spectrogram/fake';
import { renderInRoute } from '../../shell/testing';
import { createApp, createAudioPlayer, entryOf } from '../../startup/config/testing';
import { AudioPlayerControllerProvider } from '../audio-player-context';
import { AudioPlayerScreen } from '../player-screen/audio-player-screen';
import { PlayerScreenPlatformProvider } from '../player-screen/platform-context';
import { FakeObjectUrls } from '../player-screen/testing';
import { createTestItem, FakeAudioPlayerController } from '../testing';
import { SonogramChoice } from './sonogram-choice';
import { SonogramProvider, type SonogramOffer } from './sonogram-context';
import { RecordingUnreadableError } from './recording-bytes';

/**
 * The same rate the sonogram build asks the decoder for.
 */
const RATE = 24_000;
/**
 * Two seconds of a 3 kHz sine at half amplitude: 48,000 samples, 8 to a cycle. The length matches
 * the controller's `duration` of 2,000 ms.
 */
const WHISTLE = pcmBytes(Array.from({ length: RATE * 2 }, (_, n) => 0.5 * Math.sin((2 * Math.PI * 3_000 * n) / RATE)));
const config = createAudioPlayer();
const item = createTestItem({ title: 'Whistle' });
/**
 * Has no bytes in the default `files`, so reading it is rejected.
 */
const other = createTestItem({ id: 'asset:///downloaded_assets/other.mp3', title: 'Other' });

/**
 * Renders the whole player screen, playing `item`, around fakes. `offered: false` leaves out the
 * sonogram provider; an empty `files` makes the recording unreadable. The returned handles let a
 * test change the player's state, inspect the stored choice and run frames.
 */
function renderPlayer({ offered = true, files = { [item.id]: WHISTLE } as Record<string, Uint8Array> } = {}) {
  const clock = new ClockFake();
  const controller = new FakeAudioPlayerController(
    config.routeName,
    {
      tracksStatus: 'tracksLoaded',
      isActive: true,
      isPlaying: true,
      tracks: [item, other],
      queue: [item, other],
      currentItem: item,
      duration: 2_000,
    },
    clock,
  );
  // Frame callbacks now subscribed; nothing runs them until a test calls `drawFrames`.
  const frames = new Set<() => void>();
  const preferences = new PreferencesFake();
  const offer: SonogramOffer = {
    choice: new SonogramChoice(preferences),
    services: {
      // An id without bytes rejects with the error for an unreadable recording, which leads to the
      // 'unreadable' line and not the 'undecodable' one.
      readRecording: (id) =>
        files[id] ? Promise.resolve(files[id]) : Promise.reject(new RecordingUnreadableError(`${id}: no permission`)),
      loadSpectrogram: () => Promise.resolve(new SpectrogramFake()),
      // Keeps the contract of `EveryFrame`: the callback stays subscribed until the returned stop
      // is called.
      everyFrame: (callback) => {
        frames.add(callback);
        return () => frames.delete(callback);
      },
    },
  };
  const content = (
    <PlayerScreenPlatformProvider value={{ clock, orientation: new OrientationFake(), objectUrlOf: new FakeObjectUrls().create }}>
      <AudioPlayerControllerProvider value={() => controller}>
        <AudioPlayerScreen config={config} />
      </AudioPlayerControllerProvider>
    </PlayerScreenPlatformProvider>
  );
  // With no provider the context holds undefined, which both the toggle and the slot take as "no
  // sonogram".
  renderInRoute(
    createApp({ screens: [entryOf(config)] }),
    offered ? <SonogramProvider value={offer}>{content}</SonogramProvider> : content,
  );
  // The set is copied first, so a callback that subscribes or stops another during the pass does
  // not alter the pass. `act` flushes the React updates the callbacks cause.
  const drawFrames = () => act(() => [...frames].forEach((callback) => callback()));
  return { controller, preferences, drawFrames };
}

// The DOM implementation joins the spoken "Speed " and the shown label without the space a browser keeps.
const speedButton = (label: string) => screen.findByRole('button', { name: new RegExp(`^Speed ?${label.replace('.', '\\.')}$`) });
/**
 * Uses a query rather than a get, so that absence comes back as null and can be asserted.
 */
const toggle = () => screen.queryByRole('button', { name: 'Sonogram' });

// jsdom has no `ResizeObserver` of its own.
beforeEach(() => vi.stubGlobal('ResizeObserver', ResizeObserverFake));
// Unmounting comes first, while the stubbed global is still in place for the components' own
// cleanup.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

// Each case draws the whole player screen (about 2 s alone); beside the whole suite that takes longer than the default limit.
describe('the sonogram in the player', { timeout: 20_000 }, () => {
  it('is not offered without its provider, and offered only over the player, hidden at first', () => {
    renderPlayer({ offered: false });
    expect(toggle()).toBeNull();
    // Removes the first player, so that the queries below see just the second one.
    cleanup();
    const { controller } = renderPlayer();
    expect(toggle()?.getAttribute('aria-pressed')).toBe('false');
    expect(document.querySelector('[data-sonogram]')).toBeNull();
    // The choice is untouched here; the toggle goes because the player is no longer active.
    act(() => controller.setState({ isActive: false }));
    expect(toggle()).toBeNull();
  });

  it('shows the picture of the current track in the cover’s place, with its text alternative, and keeps the choice', async () => {
    const { preferences, drawFrames } = renderPlayer();
    fireEvent.click(toggle()!);
    expect(toggle()?.getAttribute('aria-pressed')).toBe('true');
    // The view's code is imported on this first show.
    const picture = await screen.findByRole('img', { name: 'Sonogram of Whistle, 0:02, from 0 to 12 kHz' }, { timeout: 5_000 });
    // Each retry runs the frames by hand before looking, since no real frame loop drives them; the
    // picture is complete once the progress indicator is gone.
    await waitFor(() => {
      drawFrames();
      expect(screen.queryByRole('progressbar', { name: 'Drawing the sonogram' })).toBeNull();
    });
    expect(picture.querySelectorAll('canvas').length).toBeGreaterThan(0);
    // Read from the store and not from the holder, which proves that the click was saved.
    expect((await preferences.load()).getBool('sonogramShown')).toBe(true);
  });

  it('shows one line where the recording cannot be read', async () => {
    // With no bytes the early request from the slot is rejected as well; that one is swallowed,
    // and a single status line is what remains to be found.
    renderPlayer({ files: {} });
    fireEvent.click(toggle()!);
    expect((await screen.findByRole('status')).textContent).toBe(
      'This recording cannot be read here, so no sonogram can be drawn; it still plays.',
    );
    expect(screen.queryByRole('img', { name: /^Sonogram of / })).toBeNull();
  });

  it('steps the speed 1× → ½× → ¼× and lowers the pitch through the controller, showing the speed in force', async () => {
    const { controller } = renderPlayer();
    fireEvent.click(toggle()!);
    fireEvent.click(await speedButton('1×'));
    expect(controller.calls.at(-1)).toEqual({ name: 'setSpeed', args: [0.5] });
    // The button's label follows the controller's state, not the click, so the new speed is set
    // here before the next step is looked for.
    act(() => controller.setState({ speed: 0.5 }));
    fireEvent.click(await speedButton('½×'));
    expect(controller.calls.at(-1)).toEqual({ name: 'setSpeed', args: [0.25] });
    // A speed outside the three study steps, such as one picked elsewhere in the player, is
    // labelled as a plain number.
    act(() => controller.setState({ speed: 1.25 }));
    expect(await speedButton('1.25×')).toBeTruthy();
    fireEvent.click(screen.getByRole('switch', { name: 'Octave down' }));
    // The switch is the inverse of the setting: on means pitch is not preserved.
    expect(controller.calls.at(-1)).toEqual({ name: 'setPitchPreserved', args: [false] });
  });

  it('marks a loop from the position, moves its ends by the keyboard, and a new track ends it', async () => {
    const { controller } = renderPlayer();
    // The playback position in milliseconds from which the new loop is made.
    controller.liveAt = 500;
    fireEvent.click(toggle()!);
    fireEvent.click(await screen.findByRole('button', { name: 'Loop a phrase' }));
    const start = await screen.findByRole('slider', { name: 'Loop start' });
    const end = screen.getByRole('slider', { name: 'Loop end' });
    // A two-second recording: the loop takes all of it that can loop.
    expect([start.getAttribute('aria-valuenow'), end.getAttribute('aria-valuenow')]).toEqual(['0', '1.7']);
    // An arrow key moves an end by 0.1 s and a page key by 1 s: the start goes from 0 to 0.1 and
    // the end from 1.7 to 0.7.
    fireEvent.keyDown(start, { key: 'ArrowRight' });
    fireEvent.keyDown(end, { key: 'PageDown' });
    expect([start.getAttribute('aria-valuenow'), end.getAttribute('aria-valuenow')]).toEqual(['0.1', '0.7']);
    expect(end.getAttribute('aria-valuetext')).toBe('0.7 s');
    // The loop belongs to the recording it was marked on, so changing the current item must remove
    // both sliders and release the button.
    act(() => controller.setState({ currentItem: other, currentIndex: 1 }));
    await waitFor(() => expect(screen.queryByRole('slider', { name: 'Loop start' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Loop a phrase' })?.getAttribute('aria-pressed')).toBe('false');
  });
});
