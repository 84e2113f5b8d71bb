/*
 * Runs several simulated tabs in one process and checks which of them keeps sounding after a start
 * is announced. The tabs share one fake clock and one fake channel origin, while each has its own
 * engine and holder, so a tab can learn of another's start only through a posted message. A test
 * starts playback, lets the clock run with `settle`, then reads the handlers' states or the
 * messages recorded by the origin. Messages posted by hand stand in for a rival tab where an exact
 * start time or a malformed shape is needed.
 */
import { describe, expect, it } from 'vitest';
import { createAudioEngineFake } from '../../platform/facilities/audio-engine/fake';
import { ClockFake } from '../../platform/facilities/clock/fake';
import { TabsFake } from '../../platform/facilities/tab-channel/fake';
import { advanceInSteps } from '../../testing/async';
import { ActivePlayerRegistry } from '../active-player-registry';
import type { MediaSessionItem } from '../model/media-session-item';
import { createTestItems } from '../testing';
import { AudioHandlerHolder } from './audio-handler-holder';
import { keepOneSoundAcrossTabs, PLAYBACK_TOPIC } from './one-sound-across-tabs';
import { PlaylistAudioHandler } from './playlist-audio-handler';

const ITEMS = createTestItems(3);

/** Tabs of the app on one device clock, each with its own engine and holder. */
function setUp(names: readonly string[]) {
  const clock = new ClockFake();
  const origin = new TabsFake();
  const tabs = names.map((name) => {
    // A minute per item is far longer than the few `settle` calls of a test, so no track ends by
    // itself and a `playing` of false comes from a pause.
    const engines = createAudioEngineFake({ clock, media: Object.fromEntries(ITEMS.map((item) => [item.id, { durationMs: 60_000 }])) });
    const holder = new AudioHandlerHolder();
    const channel = origin.open();
    // A fixed name makes the tie-break predictable; without one the tab gets a random name.
    const stop = keepOneSoundAcrossTabs({ holder, tabs: channel, clock, tab: name });
    const start = async () => {
      const handler = new PlaylistAudioHandler(engines.createEngine<MediaSessionItem>(), new ActivePlayerRegistry(), ITEMS, 0);
      // Announcements follow the held handler's state, so a handler that is played without being
      // held would tell the other tabs nothing.
      await holder.hold(handler);
      return handler;
    };
    return { name, holder, channel, stop, start };
  });
  const settle = (ms = 300) => advanceInSteps(clock, ms, { turns: 5 });
  return { clock, origin, tabs, settle };
}

describe('one sound at a time across tabs', () => {
  it('a play in one tab pauses the other through its handler, and the paused one can play again', async () => {
    const { tabs, settle } = setUp(['a', 'b']);
    const [one, two] = [await tabs[0]!.start(), await tabs[1]!.start()];
    void one.play();
    await settle();
    expect(one.playbackState.playing).toBe(true);
    void two.play();
    await settle();
    expect(two.playbackState.playing).toBe(true);
    expect(one.playbackState.playing).toBe(false);
    // Paused as the notification's pause does: the engine is paused and stays on its track.
    expect(one.engine.playing).toBe(false);
    expect(one.playbackState.processingState).toBe('ready');

    // Name 'a' is less than 'b' and would lose a tie, so this resume wins by its later start time
    // alone.
    void one.play();
    await settle();
    expect(one.playbackState.playing).toBe(true);
    expect(two.playbackState.playing).toBe(false);
  });

  it('a tab that is paused, or has no playback, is left as it is', async () => {
    const { tabs, settle, origin } = setUp(['a', 'b', 'c']);
    const [one, two] = [await tabs[0]!.start(), await tabs[1]!.start()];
    void one.play();
    await settle();
    void one.pause();
    await settle();
    void two.play();
    await settle();
    expect(one.playbackState.playing).toBe(false);
    expect(two.playbackState.playing).toBe(true);
    // One message per start: neither the pause in 'a' nor the empty tab 'c' posts anything.
    expect(
      origin.posted.filter((message) => message.topic === PLAYBACK_TOPIC).map((posted) => (posted.message as { tab: string }).tab),
    ).toEqual(['a', 'b']);
  });

  // The rows with tab 'z' would win a tie against 'b', so only their time can keep them from
  // pausing it.
  it.each<[string, unknown]>([
    ['an earlier start', { tab: 'z', at: 0 }],
    ['the same moment from a lesser tab name', { tab: 'a', at: 'now' }],
    ['a message that is not the app’s', { playing: true }],
    ['a time that is no number', { tab: 'z', at: 'soon' }],
  ])('a sound is not paused by %s', async (_case, message) => {
    const { tabs, settle, clock, origin } = setUp(['b']);
    const handler = await tabs[0]!.start();
    void handler.play();
    await settle();
    const startedAt = (origin.posted.at(-1)!.message as { at: number }).at;
    const other = origin.open();
    const sent = message as { at?: unknown };
    // 'now' is swapped for the recorded start, giving an exact tie that 'b' wins over 'a'.
    other.post(PLAYBACK_TOPIC, sent.at === 'now' ? { ...sent, at: startedAt } : message);
    await settle();
    expect(handler.playbackState.playing).toBe(true);
    // Time has moved on since the start, which shows that the tie is judged by the stored start
    // and not by the current time.
    expect(clock.now()).toBeGreaterThan(startedAt);
  });

  it('the same moment from a greater tab name pauses it', async () => {
    const { tabs, settle, origin } = setUp(['b']);
    const handler = await tabs[0]!.start();
    void handler.play();
    await settle();
    const startedAt = (origin.posted.at(-1)!.message as { at: number }).at;
    origin.open().post(PLAYBACK_TOPIC, { tab: 'c', at: startedAt });
    await settle();
    expect(handler.playbackState.playing).toBe(false);
  });

  it('stopped, it listens to nothing and tells nothing', async () => {
    const { tabs, settle, origin } = setUp(['a']);
    tabs[0]!.stop();
    expect(tabs[0]!.channel.listenerCount).toBe(0);
    const handler = await tabs[0]!.start();
    void handler.play();
    await settle();
    expect(origin.posted).toEqual([]);
  });
});
