/*
 * Checks the round trip of a kept playback: the record's text form, the writes made while a list
 * plays, and the putting back at the next start. The tests share setUp, whose one preferences fake
 * is what the memory writes to and what the resume reads, so a record can be planted or inspected
 * there directly. Time moves on through settle, which is why a resume that has to load a track is
 * started first, given time, and awaited afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLifecycleFake } from '../../platform/facilities/app-lifecycle/fake';
import { PreferencesFake } from '../../platform/facilities/preferences/fake';
import type { AudioPlayerActivityConfig, AudioTrack } from '../../startup/config';
import { createAudioPlayer, createDashboard } from '../../startup/config/testing';
import { STOPPED } from '../active-player-registry';
import { createTestAudioServices } from '../testing';
import { KEEP_PERIOD_MS, PlaybackMemory } from './playback-memory';
import { RESUME_KEY } from './resume-key';
import { resumeLastPlayback } from './resume-last';
import { parseResumeRecord, resumeRecordText, type ResumeRecord } from './resume-record';

/**
 * Files and titles are numbered from 1 but indexes from 0, so index 1 of songs is file_2.mp3. The
 * name is padded with zeros to ten characters in the route name, which gives songs the ending
 * songs00000.
 */
function playlistScreen(name: string, count: number): AudioPlayerActivityConfig {
  const tracks: AudioTrack[] = Array.from({ length: count }, (_, index) => ({
    sourceType: 'assets',
    location: `downloaded_assets/${name}/file_${index + 1}.mp3`,
    metadata: { title: `${name} ${index + 1}`, artist: 'ignored' },
  }));
  return createAudioPlayer({ routeName: `/audioplayer_1700000000_${name.padEnd(10, '0')}`, playlist: { tracks } });
}

const songs = playlistScreen('songs', 3);
const calls = playlistScreen('calls', 2);
const home = createDashboard({ routeName: '/dashboard_1700000000_0000000000' });
/**
 * The dashboard is in the list so that a record can name a screen that exists but has no playlist,
 * a different case from a route name that is not found.
 */
const config = { screens: [home, songs, calls].map((screen) => ({ config: screen, tiles: {} })) };
const idOf = (screen: AudioPlayerActivityConfig, index: number) => `asset:///${screen.playlist.tracks[index]!.location}`;
const TRACK_MS = 12_000;

/** Real controllers and handlers on the platform fakes, with the memory following them. */
function setUp(options: Parameters<typeof createTestAudioServices>[0] = {}) {
  const media = Object.fromEntries(
    [songs, calls].flatMap((screen) => screen.playlist.tracks.map((_, index) => [idOf(screen, index), { durationMs: TRACK_MS }])),
  );
  // Options come last, so a test that passes its own media replaces this whole map; the two are
  // not merged.
  const audio = createTestAudioServices({ media, ...options });
  const preferences = new PreferencesFake();
  const lifecycle = new AppLifecycleFake();
  // The memory starts only when a test calls this. The tests of the next start leave it out, so
  // nothing but the resume itself can change the record they planted.
  const remember = () =>
    new PlaybackMemory({ registry: audio.registry, held$: audio.holder.held$, preferences, clock: audio.clock, lifecycle });
  /** The stored record, as the next start would read it. */
  const stored = (): ResumeRecord | undefined => {
    // Raw values are JSON texts of the stored value, and the record is itself a JSON text, so it
    // is encoded twice: the first parse gives back the string and parseResumeRecord reads the
    // fields out of that.
    const raw = preferences.raw.get(RESUME_KEY);
    return raw === undefined ? undefined : parseResumeRecord(JSON.parse(raw) as string);
  };
  // A string is stored as it stands, which lets a test plant a text that resumeRecordText would
  // not produce.
  const store = (record: ResumeRecord | string) =>
    preferences.raw.set(RESUME_KEY, JSON.stringify(typeof record === 'string' ? record : resumeRecordText(record)));
  const resume = () => resumeLastPlayback({ preferences, config, services: () => audio.services });
  return { ...audio, preferences, lifecycle, remember, stored, store, resume };
}

describe('the kept record', () => {
  const valid = { playerId: songs.routeName, index: 1, itemId: idOf(songs, 1), position: 2500 };

  it('reads back what was written, positions in whole milliseconds', () => {
    expect(parseResumeRecord(resumeRecordText(valid))).toEqual(valid);
    // The fraction survives in the text and is cut on reading: 2500.7 is written as it is and
    // truncated to 2500 by the parser.
    expect(parseResumeRecord(resumeRecordText({ ...valid, position: 2500.7 }))?.position).toBe(2500);
  });

  // Each row breaks one check of the parser. A field set to undefined is dropped by
  // JSON.stringify, so those rows stand for a missing key. The array and the null are valid JSON,
  // and null even has the type object, so they need the shape check before any field is read.
  it.each([
    ['nothing stored', undefined],
    ['no JSON', '{playerId'],
    ['JSON that is no object', '[1,2]'],
    ['a null', 'null'],
    ['no player', JSON.stringify({ ...valid, playerId: undefined })],
    ['an empty player', JSON.stringify({ ...valid, playerId: '' })],
    ['a player of another type', JSON.stringify({ ...valid, playerId: 7 })],
    ['a fractional index', JSON.stringify({ ...valid, index: 1.5 })],
    ['a negative index', JSON.stringify({ ...valid, index: -1 })],
    ['an index as text', JSON.stringify({ ...valid, index: '1' })],
    ['no track id', JSON.stringify({ ...valid, itemId: undefined })],
    ['a negative position', JSON.stringify({ ...valid, position: -1 })],
    ['a position as text', JSON.stringify({ ...valid, position: '2500' })],
  ])('counts %s as absent', (_case, text) => {
    expect(parseResumeRecord(text)).toBeUndefined();
  });
});

describe('keeping where the list is', () => {
  it('keeps nothing before a play, then the track at each start, pause and new track, and the position every few seconds', async () => {
    const { createController, settle, remember, stored, preferences, mediaSession } = setUp();
    remember();
    const store = await preferences.load();
    // The spy sees writes only if the memory uses this same store object, so the counts below
    // depend on load handing out one shared store.
    const writes = vi.spyOn(store, 'setString');
    const controller = createController(songs);
    await settle();
    expect(stored()).toBeUndefined();

    await controller.startPlaylist(controller.state.tracks, 1);
    await settle(300);
    // The position is still 0 after 300 ms of playing because the record dates from the start of
    // the track and the next periodic write is not due yet.
    expect(stored()).toEqual({ playerId: songs.routeName, index: 1, itemId: idOf(songs, 1), position: 0 });
    // Many position updates while it plays, and only the periodic writes among them.
    writes.mockClear();
    // The extra 100 ms carry the clock just past the second period, so two writes are due and a
    // third is not.
    await settle(KEEP_PERIOD_MS * 2 + 100);
    expect(writes).toHaveBeenCalledTimes(2);
    expect(stored()?.position).toBeGreaterThanOrEqual(KEEP_PERIOD_MS * 2 - 300);

    controller.pause();
    await settle(100);
    const paused = stored()!.position;
    expect(paused).toBeGreaterThan(KEEP_PERIOD_MS * 2 - 300);
    writes.mockClear();
    await settle(KEEP_PERIOD_MS * 2);
    // A paused position does not change, so two more periods must pass without a write. The one
    // write of the pause was cleared from the spy just before.
    expect(writes).not.toHaveBeenCalled();

    // The list is still paused here, so the record has to follow a change of track as well as a
    // start. Index and id must move together, or the next start would reject the record.
    mediaSession.press('nexttrack');
    await settle(200);
    expect(stored()).toMatchObject({ index: 2, itemId: idOf(songs, 2) });
  });

  it('keeps the position as the app goes to the background', async () => {
    const { createController, settle, remember, stored, lifecycle } = setUp();
    remember();
    const controller = createController(songs);
    await settle();
    await controller.startPlaylist(controller.state.tracks, 0);
    await settle(2000);
    lifecycle.change('paused');
    await settle(0);
    // The start alone would have left 0, so a position above 1500 after 2000 ms of playing comes
    // from the change to the background. The upper bound shows that less than a full period had
    // been played.
    expect(stored()?.position).toBeGreaterThan(1500);
    expect(stored()?.position).toBeLessThan(KEEP_PERIOD_MS);
  });

  it('forgets the list once Stop from the media controls ends it', async () => {
    const { createController, settle, remember, stored, mediaSession, registry } = setUp();
    remember();
    const controller = createController(songs);
    await settle();
    await controller.startPlaylist(controller.state.tracks, 0);
    await settle(300);
    mediaSession.press('stop');
    await settle(100);
    // STOPPED is a value of its own, not undefined, so resumePlayback would treat a stopped player
    // as one already used and put nothing back.
    expect(registry.activePlayerId).toBe(STOPPED);
    expect(stored()).toBeUndefined();
  });

  it('forgets the list once it has run to its end, until it plays again', async () => {
    const { createController, settle, remember, stored, lifecycle } = setUp();
    remember();
    const controller = createController(songs);
    await settle();
    // Index 2 is the last of the three songs, so a single track length of 12,000 ms brings the
    // list to its end.
    await controller.startPlaylist(controller.state.tracks, 2);
    await settle(TRACK_MS + 500);
    // The screen stopped it at the start of the list, paused: that is not a place to pick up.
    expect(controller.state).toMatchObject({ currentIndex: 0, isPlaying: false });
    expect(stored()).toBeUndefined();
    // Going to the background keeps the position of a list in progress, so this checks that it
    // does not bring back the record of a finished one.
    lifecycle.change('paused');
    await settle(0);
    expect(stored()).toBeUndefined();
    controller.play();
    await settle(300);
    expect(stored()).toMatchObject({ index: 0, itemId: idOf(songs, 0) });
  });

  it('follows the other player’s list once it takes over', async () => {
    const { createController, settle, remember, stored } = setUp();
    remember();
    const first = createController(songs);
    const second = createController(calls);
    await settle();
    await first.startPlaylist(first.state.tracks, 0);
    await settle(300);
    await second.startPlaylist(second.state.tracks, 1);
    await settle(300);
    expect(stored()).toMatchObject({ playerId: calls.routeName, index: 1, itemId: idOf(calls, 1) });
  });

  it('stops following when closed', async () => {
    const { createController, settle, remember, stored, lifecycle } = setUp();
    const memory = remember();
    // Closed before anything plays, so a record found later could come only from a subscription
    // that was left open.
    memory.close();
    expect(lifecycle.listenerCount).toBe(0);
    const controller = createController(songs);
    await settle();
    await controller.startPlaylist(controller.state.tracks, 0);
    await settle(300);
    expect(stored()).toBeUndefined();
  });
});

describe('picking up at the next start', () => {
  it('puts the list back paused at the track and position, named in the registry, and a screen opened joins it there', async () => {
    const { settle, store, resume, registry, holder, mediaSession, createController } = setUp();
    store({ playerId: songs.routeName, index: 1, itemId: idOf(songs, 1), position: 2500 });
    const resuming = resume();
    await settle(100);
    expect(await resuming).toBe(true);
    expect(registry.activePlayerId).toBe(songs.routeName);
    const handler = holder.handler!;
    // The stored 2500 lies within the 12,000 ms track, so the cap at the duration leaves it
    // unchanged.
    expect(handler.engine).toMatchObject({ currentIndex: 1, position: 2500, playing: false });
    expect(mediaSession.playbackState).not.toBe('playing');

    const controller = createController(songs);
    await settle(100);
    expect(controller.state).toMatchObject({ isActive: true, isPlaying: false, currentIndex: 1, position: 2500 });
    controller.togglePlay();
    await settle(1000);
    // Played on from there, on the same handler.
    expect(holder.handler).toBe(handler);
    expect(handler.engine.playing).toBe(true);
    // One second played on from 2500 ends near 3500; a handler that had started over would stand
    // near 1000.
    expect(handler.engine.position).toBeGreaterThan(3000);
  });

  // The first two rows fail in the parser, the others in resumeTarget: no such screen, a screen of
  // another kind, index 3 in a list that ends at 2, and an id that belongs to index 1 while the
  // record says 0.
  it.each([
    ['an unreadable text', 'not json'],
    ['a record of another shape', '{"player":"/x"}'],
    ['a screen the app does not have', resumeRecordText({ playerId: '/audioplayer_1_ffffffffff', index: 0, itemId: 'x', position: 0 })],
    ['a screen that is no player', resumeRecordText({ playerId: home.routeName, index: 0, itemId: idOf(songs, 0), position: 0 })],
    ['a track past the list', resumeRecordText({ playerId: songs.routeName, index: 3, itemId: idOf(songs, 2), position: 0 })],
    ['another track at that place', resumeRecordText({ playerId: songs.routeName, index: 0, itemId: idOf(songs, 1), position: 0 })],
  ])('counts %s as absent, and removes it', async (_case, text) => {
    const { store, resume, registry, holder, preferences } = setUp();
    store(text);
    expect(await resume()).toBe(false);
    expect(registry.activePlayerId).toBeUndefined();
    expect(holder.handler).toBeUndefined();
    // resumeLastPlayback does not wait for the removal, so this relies on the fake having dropped
    // the key by the time the resume resolves.
    expect(preferences.raw.has(RESUME_KEY)).toBe(false);
  });

  it('puts nothing back when nothing was kept', async () => {
    const { resume, holder } = setUp();
    expect(await resume()).toBe(false);
    expect(holder.handler).toBeUndefined();
  });

  it('leaves a play started before it alone', async () => {
    const { store, resume, registry, createController, settle, holder } = setUp();
    store({ playerId: songs.routeName, index: 1, itemId: idOf(songs, 1), position: 2500 });
    const controller = createController(calls);
    await settle();
    // Not awaited, so the resume runs while this start is under way. resumePlayback looks at the
    // registry both before the swap and inside it, which also covers a player that appears while
    // the swap waits its turn.
    void controller.startPlaylist(controller.state.tracks, 0);
    expect(await resume()).toBe(false);
    await settle(300);
    expect(registry.activePlayerId).toBe(calls.routeName);
    expect(holder.handler?.items[0]?.id).toBe(idOf(calls, 0));
  });

  it('gives way to a play started while the track loads', async () => {
    const { store, resume, registry, createController, settle, holder } = setUp({ loadDelayMs: 500 });
    store({ playerId: songs.routeName, index: 1, itemId: idOf(songs, 1), position: 2500 });
    const controller = createController(calls);
    await settle();
    const resuming = resume();
    // At 100 ms of a 500 ms load the resume is still waiting for its handler, so the play below
    // takes the holder over and the check after the load has to notice it.
    await settle(100);
    void controller.startPlaylist(controller.state.tracks, 0);
    await settle(1500);
    expect(await resuming).toBe(false);
    expect(registry.activePlayerId).toBe(calls.routeName);
    expect(holder.handler?.items[0]?.id).toBe(idOf(calls, 0));
    expect(holder.handler?.engine.playing).toBe(true);
  });

  it('offers nothing when the track cannot be loaded where it was, and keeps the record for another time', async () => {
    // Song 0 loads and song 1 fails, so the handler has another track to fall back on. Playing
    // that one would resume in the wrong place, which is why resumePlayback compares the index and
    // the error after loading.
    const media = { [idOf(songs, 0)]: { durationMs: TRACK_MS }, [idOf(songs, 1)]: { durationMs: TRACK_MS, fails: 'network' as const } };
    const { store, resume, registry, settle, preferences } = setUp({ media });
    store({ playerId: songs.routeName, index: 1, itemId: idOf(songs, 1), position: 2500 });
    const resuming = resume();
    await settle(500);
    expect(await resuming).toBe(false);
    expect(registry.activePlayerId).toBeUndefined();
    // The record still points at a real track, so it is not removed: only a record without a
    // target is, and a network failure may be gone at the next start.
    expect(preferences.raw.has(RESUME_KEY)).toBe(true);
  });
});
