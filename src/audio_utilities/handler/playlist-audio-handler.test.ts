/*
 * Exercises the playlist handler and its holder against a fake audio engine driven by a fake
 * clock, so loading, retries, stop and dispose run without real sound. Most cases go through
 * `setUp`, whose handler starts loading inside its constructor; a case then moves time on with
 * `settle` before it reads the published state, the element's loads and source, or the registry.
 * Where two playbacks meet, the second handler is built from the first one's engine factory and
 * registry, so the effects of the handover show in shared state.
 */
import { advanceInSteps } from '../../testing/async';
import { describe, expect, it } from 'vitest';
import { createAudioEngineFake } from '../../platform/facilities/audio-engine/fake';
import { ClockFake } from '../../platform/facilities/clock/fake';
import { ActivePlayerRegistry, STOPPED } from '../active-player-registry';
import type { AudioPlayerError } from '../model/audio-player-error';
import type { MediaSessionItem } from '../model/media-session-item';
import { createTestItems } from '../testing';
import { AudioHandlerHolder } from './audio-handler-holder';
import { PLAYER_ERROR, PlaylistAudioHandler } from './playlist-audio-handler';

/**
 * Seven items put indexes 5 and 6 beyond the last retry index, 4, so a failing start there can be
 * told apart from the retries.
 */
const ITEMS = createTestItems(7);

/**
 * `failing` holds indexes into ITEMS, not into `items`: the media table is built from ITEMS
 * whatever list the handler gets. The two agree as long as a case passes ITEMS itself or a slice
 * from its start.
 */
function setUp(failing: readonly number[] = [], items: readonly MediaSessionItem[] = ITEMS, startIndex = 0) {
  const clock = new ClockFake();
  const media = Object.fromEntries(
    ITEMS.map((item, index) => [
      item.id,
      failing.includes(index) ? { durationMs: 2000, fails: 'notSupported' as const } : { durationMs: 2000 },
    ]),
  );
  const fake = createAudioEngineFake({ clock, media });
  const registry = new ActivePlayerRegistry();
  // Gives playback an owner first, so that a later STOPPED in the registry can only come from a
  // stop.
  registry.setActivePlayer('/audioplayer_1');
  const handler = new PlaylistAudioHandler(fake.createEngine<MediaSessionItem>(), registry, items, startIndex);
  const errors: AudioPlayerError[] = [];
  // Loading has already begun in the constructor. An error published there synchronously still
  // arrives, because `error$` replays the latest one.
  handler.error$.subscribe((error) => errors.push(error));
  const settle = (ms = 200) => advanceInSteps(clock, ms, { turns: 5 });
  return { clock, element: fake.element, registry, handler, errors, settle, createEngine: fake.createEngine };
}

describe('PlaylistAudioHandler loading', () => {
  it('publishes the queue at once and the current item once the list is loaded', async () => {
    const { handler, settle } = setUp([], ITEMS, 3);
    expect(handler.queue).toEqual(ITEMS);
    // The queue is set in the constructor, but the handler follows the engine's index only after
    // the list has been handed over, so there is no current item yet.
    expect(handler.currentItem).toBeUndefined();
    await settle();
    await handler.loaded;
    expect(handler.currentItem).toEqual(ITEMS[3]);
    expect(handler.playbackState).toMatchObject({
      processingState: 'ready',
      playing: false,
      queueIndex: 3,
      androidCompactActionIndices: [0, 1, 3],
      systemActions: ['seek'],
    });
    // The compact indices 0, 1 and 3 above point into this list: Previous, Play and Next, leaving
    // out Stop at 2.
    expect(handler.playbackState.controls.map((control) => control.label)).toEqual(['Previous', 'Play', 'Stop', 'Next']);
  });

  it('publishes the buffered position as the file is fetched, before any play', async () => {
    const clock = new ClockFake();
    const media = Object.fromEntries(ITEMS.map((item) => [item.id, { durationMs: 2000, fetchMs: 1000 }]));
    const fake = createAudioEngineFake({ clock, media });
    const handler = new PlaylistAudioHandler(fake.createEngine<MediaSessionItem>(), new ActivePlayerRegistry(), ITEMS, 0);
    const buffered: number[] = [];
    handler.playbackState$.subscribe((state) => buffered.push(state.bufferedPosition));
    // 120 steps of 10 ms make 1200 ms, past the 1000 ms fetch. The await in each step lets pending
    // promise callbacks run between clock moves.
    for (let step = 0; step < 120; step++) {
      clock.advance(10);
      await Promise.resolve();
    }
    expect(handler.playbackState.playing).toBe(false);
    // A value strictly between 0 and the 2000 ms duration shows that progress is published during
    // the fetch, not just at its end.
    expect(buffered.some((at) => at > 0 && at < 2000)).toBe(true);
    expect(buffered.at(-1)).toBe(2000);
  });

  it.each([
    // The start index fails: 0 is tried next and loads.
    { failing: [5], start: 5, loads: [5, 0] },
    // Retries run 0, 1, 2, … and stop at the first that loads.
    { failing: [5, 0, 1], start: 5, loads: [5, 0, 1, 2] },
    // After index 4 it gives up.
    { failing: [0, 1, 2, 3, 4, 5, 6], start: 6, loads: [6, 0, 1, 2, 3, 4] },
  ])('retries a failing start index $start from the list’s start: $loads', async ({ failing, start, loads }) => {
    const { handler, element, settle, errors } = setUp(failing, ITEMS, start);
    await settle(400);
    await handler.loaded;
    expect(element.loads).toEqual(loads.map((index) => ITEMS[index]!.id));
    // One error is expected however many loads fail: the handler disarms its report after the
    // first. In the last case six loads fail and one "Track Error" comes out.
    expect(errors.map((error) => error.title)).toEqual(['Track Error']);
  });

  it('tells a play asked for during the first load at once, as the media controls show it', async () => {
    const { handler, settle } = setUp([], ITEMS, 1);
    expect(handler.playbackState).toMatchObject({ processingState: 'loading', playing: false });
    void handler.play();
    // Read without settling in between: the handler listens to the engine's events before it hands
    // the list over, so the play shows during the load.
    expect(handler.playbackState).toMatchObject({ processingState: 'loading', playing: true });
    await settle();
    expect(handler.playbackState).toMatchObject({ processingState: 'ready', playing: true, queueIndex: 1 });
  });

  it('when no start loads, ends idle and not playing on the item first chosen, and a play tries it again', async () => {
    const { handler, element, settle } = setUp([0, 1, 2, 3, 4, 5, 6], ITEMS, 6);
    void handler.play();
    await settle(400);
    await handler.loaded;
    // Giving up stops the engine and then seeks to the start index, which brings `queueIndex` back
    // to 6 after the retries ended on 4.
    expect(handler.playbackState).toMatchObject({ processingState: 'idle', playing: false, queueIndex: 6 });
    expect(handler.currentItem).toEqual(ITEMS[6]);
    expect(element.src).toBe('');
    void handler.play();
    await settle(100);
    // The last retry loaded index 4, so item 6 in last place proves that the second play made a
    // new attempt.
    expect(element.loads.at(-1)).toBe(ITEMS[6]!.id);
  });

  it('stops retrying when the index reaches the number of items', async () => {
    const items = ITEMS.slice(0, 2);
    const { handler, element, settle } = setUp([0, 1], items, 1);
    await settle(300);
    await handler.loaded;
    // The retries do not skip the start index: 1 fails, then 0, then 1 once more, and the loop
    // ends at index 2, the list's length.
    expect(element.loads).toEqual([items[1]!.id, items[0]!.id, items[1]!.id]);
  });

  it('publishes "Player Error" when an item id is no address', async () => {
    const { handler, errors, element } = setUp([], [...ITEMS.slice(0, 1), { ...ITEMS[1]!, id: 'not an address' }]);
    // No settling is needed: the ids are all parsed before the engine gets any source, so loading
    // ends early and even the valid first item is never loaded.
    await handler.loaded;
    expect(errors).toEqual([PLAYER_ERROR]);
    expect(element.loads).toEqual([]);
  });
});

describe('PlaylistAudioHandler item updates and dispose', () => {
  it('sets the artwork address and the duration of the item the engine is on', async () => {
    const { handler, settle } = setUp([], ITEMS, 2);
    await settle();
    await handler.loadBackgroundImage('file:///tmp/music.png');
    await handler.updateTrackDuration(2500);
    // Not whole milliseconds: ignored.
    await handler.updateTrackDuration(2600.5);
    await handler.updateTrackDuration(Number.NaN);
    expect(handler.currentItem).toMatchObject({ id: ITEMS[2]!.id, artworkAddress: 'file:///tmp/music.png', duration: 2500 });
    // Identity matters here: the same copy goes into the queue and becomes the current item, while
    // the other entries keep their original objects.
    expect(handler.queue[2]).toBe(handler.currentItem);
    expect(handler.queue[1]).toBe(ITEMS[1]);
  });

  it('changes nothing with an empty queue', async () => {
    const empty = setUp([], []).handler;
    await empty.loadBackgroundImage('file:///tmp/music.png');
    await empty.updateTrackDuration(1000);
    await empty.handleError(PLAYER_ERROR);
    expect(empty.queue).toEqual([]);
    expect(empty.currentItem).toBeUndefined();
  });

  it('disposes the engine and ends idle', async () => {
    const { handler, element, settle } = setUp();
    await settle();
    await handler.play();
    await settle();
    await handler.dispose();
    expect(element.paused).toBe(true);
    expect(element.src).toBe('');
    expect(handler.isDisposed).toBe(true);
    // The handler publishes idle itself as the last step of `dispose`, after its engine
    // subscriptions are gone.
    expect(handler.playbackState.processingState).toBe('idle');
  });
});

describe('PlaylistAudioHandler stop', () => {
  it('gives up ownership, pauses, goes back to the start of the item and releases the engine', async () => {
    const { handler, registry, element, settle } = setUp([], ITEMS, 1);
    await settle();
    await handler.play();
    // Plays 500 ms into a 2000 ms track, so that a position of 0 after the stop shows a real move
    // back.
    await settle(500);
    await handler.stop();
    expect(registry.activePlayerId).toBe(STOPPED);
    expect(handler.engine.playing).toBe(false);
    expect(handler.engine.position).toBe(0);
    expect(element.src).toBe('');
    expect(handler.playbackState.processingState).toBe('idle');
  });
});

describe('AudioHandlerHolder', () => {
  it('stops and disposes the handler it held before holding a new one', async () => {
    const first = setUp();
    await first.settle();
    await first.handler.play();
    const holder = new AudioHandlerHolder();
    await holder.hold(first.handler);
    const second = new PlaylistAudioHandler(first.createEngine<MediaSessionItem>(), first.registry, ITEMS, 0);
    await holder.hold(second);
    expect(holder.handler).toBe(second);
    expect(first.handler.isDisposed).toBe(true);
    // `dispose` leaves the registry alone, so STOPPED here shows that the holder called `stop` as
    // well.
    expect(first.registry.activePlayerId).toBe(STOPPED);
  });

  it('swaps in a new playback only after the held one has stopped and let go of the element', async () => {
    const first = setUp();
    await first.settle();
    await first.handler.play();
    const holder = new AudioHandlerHolder();
    await holder.hold(first.handler, undefined, '/audioplayer_1');
    const seen: unknown[] = [];
    let second: PlaylistAudioHandler | undefined;
    const held = await holder.swap(() => {
      // Records the old playback's state at the moment the factory runs; checks made after `swap`
      // returns could not show the order.
      seen.push(first.handler.isDisposed, first.registry.activePlayerId, first.element.src, first.element.paused);
      second = new PlaylistAudioHandler(first.createEngine<MediaSessionItem>(), first.registry, ITEMS, 1);
      return Promise.resolve({ handler: second, artwork: undefined, ownerId: '/audioplayer_2' });
    });
    expect(seen).toEqual([true, STOPPED, '', true]);
    expect(held?.handler).toBe(second);
    expect(holder.handler).toBe(second);
  });

  it('keeps the old handler, disposed, when the new playback could not be made', async () => {
    const first = setUp();
    await first.settle();
    const holder = new AudioHandlerHolder();
    await holder.hold(first.handler);
    // The old playback is ended before the factory's result is known, so a factory that yields
    // undefined leaves the holder with a disposed handler.
    expect(await holder.swap(() => Promise.resolve(undefined))).toBeUndefined();
    expect(holder.handler).toBe(first.handler);
    expect(first.handler.isDisposed).toBe(true);
  });

  it('runs exclusive tasks one after another, even when one fails', async () => {
    const holder = new AudioHandlerHolder();
    const order: string[] = [];
    // A placeholder until the first task runs and puts the real release in its place.
    let release = () => undefined as void;
    const first = holder.exclusive(
      () =>
        new Promise<void>((resolve) => {
          order.push('first starts');
          release = () => {
            order.push('first ends');
            resolve();
          };
        }),
    );
    const failing = holder.exclusive(() => Promise.reject(new Error('no')));
    const third = holder.exclusive(async () => void order.push('third'));
    // Gives the first task a turn to start. Calling the placeholder would release nothing, and the
    // wait for `first` below would never end.
    await Promise.resolve();
    release();
    await first;
    await expect(failing).rejects.toThrow('no');
    await third;
    // "first ends" before "third" shows that the tasks do not overlap, and "third" being there at
    // all shows that the rejected task did not block the queue.
    expect(order).toEqual(['first starts', 'first ends', 'third']);
  });
});
