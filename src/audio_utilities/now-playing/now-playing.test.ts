/*
 * Checks the model behind the now-playing bar at three depths. The first group runs real
 * controllers and handlers on platform fakes: a test starts a list, lets time pass with settle,
 * then compares the model's state with what the player screen or the media controls say. The
 * second calls the pure function that turns one playback's parts into a state, row by row. The
 * third drives a fake held handler by hand to see which of its streams are watched. Tests that
 * expect nothing compare by identity with one shared constant, so an equal copy would fail.
 */
import { describe, expect, it } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { createAudioPlayer } from '../../startup/config/testing';
import type { AudioPlayerActivityConfig, AudioTrack } from '../../startup/config';
import { ActivePlayerRegistry, STOPPED } from '../active-player-registry';
import type { ArtworkState } from '../handler/playback-artwork';
import { TRACK_ERROR } from '../handler/playlist-audio-handler';
import { DEFAULT_SESSION_PLAYBACK_STATE, type SessionPlaybackState } from '../handler/session-playback-state';
import type { AudioPlayerError } from '../model/audio-player-error';
import type { MediaSessionItem } from '../model/media-session-item';
import { createTestAudioServices, createTestItems } from '../testing';
import { NOTHING_PLAYING, NowPlaying, nowPlayingOf, type HeldSource, type NowPlayingProgress, type NowPlayingState } from './now-playing';
import { fakeHeld } from './testing';

/**
 * Builds a player whose track titles start with its own name, so a test can tell from a title
 * alone which list it came from. The name also goes into the route, padded to ten characters:
 * 'songs' becomes 'songs00000' and 'calls' becomes 'calls00000', which keeps the two ids apart.
 */
function playlistScreen(name: string, count: number, sourceType: AudioTrack['sourceType'] = 'assets'): AudioPlayerActivityConfig {
  const tracks: AudioTrack[] = Array.from({ length: count }, (_, index) => ({
    sourceType,
    location:
      sourceType === 'assets' ? `downloaded_assets/${name}/file_${index + 1}.mp3` : `https://media.example/${name}/${index + 1}.mp3`,
    metadata: { title: `${name} ${index + 1}`, artist: 'ignored' },
  }));
  return createAudioPlayer({ routeName: `/audioplayer_1700000000_${name.padEnd(10, '0')}`, playlist: { tracks } });
}

function mediaFor(...screens: AudioPlayerActivityConfig[]) {
  return Object.fromEntries(
    screens.flatMap((screen) =>
      screen.playlist.tracks.map((track) => [
        track.sourceType === 'assets' ? `asset:///${track.location}` : track.location,
        { durationMs: 3000 },
      ]),
    ),
  );
}

const songs = playlistScreen('songs', 3);
const calls = playlistScreen('calls', 2);

/** The bar's model over real controllers and handlers on the platform fakes. */
function setUp(options: Parameters<typeof createTestAudioServices>[0] = {}) {
  // The options are spread last, so a test that passes media replaces this whole map rather than
  // adding to it, and has to list each track it means to play.
  const audio = createTestAudioServices({ media: mediaFor(songs, calls), ...options });
  const nowPlaying = new NowPlaying(audio.registry, audio.holder.held$);
  const published: NowPlayingState[] = [];
  // Listening starts before any controller exists, so the list also holds short-lived states
  // published between two waits.
  nowPlaying.state$.subscribe((state) => published.push(state));
  return { ...audio, nowPlaying, published };
}

const shown = (state: NowPlayingState) => ({ playerId: state.playerId, title: state.item?.title, playing: state.playing });

describe('what the bar shows of real playback', () => {
  it('shows nothing before a play, then the playing track with the play asked for, and follows a pause from either side', async () => {
    const { createController, settle, nowPlaying, mediaSession } = setUp();
    const controller = createController(songs);
    await settle();
    expect(nowPlaying.state).toBe(NOTHING_PLAYING);

    // Index 1 is the second track and titles count from 1, hence 'songs 2'; the 500 ms wait stays
    // well inside its 3000 ms.
    await controller.startPlaylist(controller.state.tracks, 1);
    await settle(500);
    expect(shown(nowPlaying.state)).toEqual({ playerId: songs.routeName, title: 'songs 2', playing: true });
    expect(nowPlaying.state.waiting).toBe(false);

    nowPlaying.togglePlay();
    await settle(100);
    // One truth: the player screen shows the pause the bar asked for, and the notification too.
    expect(nowPlaying.state.playing).toBe(false);
    expect(controller.state.isPlaying).toBe(false);
    expect(mediaSession.playbackState).toBe('paused');

    mediaSession.press('play');
    await settle(100);
    expect(nowPlaying.state.playing).toBe(true);
    mediaSession.press('nexttrack');
    await settle(200);
    expect(nowPlaying.state.item?.title).toBe('songs 3');
  });

  it('shows the waiting of a slow load while the play is asked for, and no waiting once paused', async () => {
    const { createController, settle, nowPlaying, holder } = setUp({ loadDelayMs: 3000 });
    const controller = createController(songs);
    await settle();
    // Not awaited, so the test can look in 200 ms into a load that takes 3000 ms, when the play is
    // already asked for but the track is not loaded yet.
    void controller.startPlaylist(controller.state.tracks, 0);
    await settle(200);
    expect(holder.handler).toBeDefined();
    expect(nowPlaying.state).toMatchObject({ playing: true, waiting: true });
    nowPlaying.togglePlay();
    await settle(50);
    expect(nowPlaying.state).toMatchObject({ playing: false, waiting: false });
  });

  it('shows nothing once Stop from the media controls has ended the playback', async () => {
    const { createController, settle, nowPlaying, mediaSession, registry } = setUp();
    const controller = createController(songs);
    await settle();
    await controller.startPlaylist(controller.state.tracks, 0);
    await settle(300);
    mediaSession.press('stop');
    await settle(100);
    expect(registry.activePlayerId).toBe(STOPPED);
    expect(nowPlaying.state).toBe(NOTHING_PLAYING);
    // A back move turns "stopped" into "": still nothing.
    registry.setActivePlayer('');
    expect(nowPlaying.state).toBe(NOTHING_PLAYING);
  });

  it('switches to the other player’s list when it takes over, never showing one list’s track for the other', async () => {
    const { createController, settle, nowPlaying, published } = setUp();
    const first = createController(songs);
    const second = createController(calls);
    await settle();
    await first.startPlaylist(first.state.tracks, 0);
    await settle(300);
    await second.startPlaylist(second.state.tracks, 1);
    await settle(300);
    expect(shown(nowPlaying.state)).toEqual({ playerId: calls.routeName, title: 'calls 2', playing: true });
    const prefixOf = { [songs.routeName]: 'songs', [calls.routeName]: 'calls' };
    // Checks the states in between too, not just the last: one that paired the new player's id
    // with the old list's item, even for a moment during the takeover, would fail. States with no
    // player are skipped, since they have no title to compare.
    for (const state of published.filter((each) => each.playerId !== undefined)) {
      expect(state.item?.title.startsWith(prefixOf[state.playerId!]!)).toBe(true);
    }
  });

  it('shows nothing once a list with no screen open has run out, and shows it again when the notification plays it', async () => {
    const { createController, settle, nowPlaying, mediaSession } = setUp();
    const controller = createController(songs);
    await settle();
    await controller.startPlaylist(controller.state.tracks, 2);
    await settle(300);
    // About 300 ms have gone by, so the 3000 ms that follow carry the last track past its 3000 ms
    // end with no screen there to react.
    controller.close();
    await settle(3000);
    expect(nowPlaying.state).toBe(NOTHING_PLAYING);
    mediaSession.press('play');
    await settle(300);
    expect(shown(nowPlaying.state)).toEqual({ playerId: songs.routeName, title: 'songs 3', playing: true });
  });

  it('shows nothing once an open player screen has stopped the list at its end, until a play', async () => {
    const { createController, settle, nowPlaying } = setUp();
    const controller = createController(songs);
    await settle();
    await controller.startPlaylist(controller.state.tracks, 2);
    await settle(2900);
    // Here the open screen handles the end: it stays the active player but is paused and back at
    // index 0, so the next play starts 'songs 1'. With the screen closed, as in the test above,
    // play resumed on 'songs 3'.
    expect(controller.state).toMatchObject({ isActive: true, isPlaying: false, currentIndex: 0 });
    expect(nowPlaying.state).toBe(NOTHING_PLAYING);
    controller.togglePlay();
    await settle(300);
    expect(shown(nowPlaying.state)).toEqual({ playerId: songs.routeName, title: 'songs 1', playing: true });
  });

  it('shows a failure as stopped, with its message, and a tap on play tries the track again', async () => {
    const failing = { [`asset:///${songs.playlist.tracks[0]!.location}`]: { durationMs: 3000, fails: 'notSupported' as const } };
    const { createController, settle, nowPlaying, element } = setUp({ media: failing });
    const controller = createController(songs);
    await settle();
    await controller.startPlaylist(controller.state.tracks, 0);
    await settle(1000);
    expect(nowPlaying.state).toMatchObject({ playing: false, waiting: false, failure: TRACK_ERROR });
    expect(nowPlaying.state.item?.title).toBe('songs 1');
    // Remembering the count lets the last check look only at loads made after the tap; the failed
    // first load of the same address would otherwise satisfy it.
    const loads = element.loads.length;
    nowPlaying.togglePlay();
    // No wait comes before this check: the play asked for shows, and the old failure goes, in the
    // same turn as the tap.
    expect(nowPlaying.state).toMatchObject({ playing: true, failure: undefined });
    await settle(500);
    expect(element.loads.slice(loads)).toContain(`asset:///${songs.playlist.tracks[0]!.location}`);
  });

  it('shows a packaged track’s own cover once read, and the default cover for a streamed track', async () => {
    const picture = new Uint8Array([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]);
    const streamed = playlistScreen('stream', 2, 'network');
    const { createController, settle, nowPlaying } = setUp({
      media: mediaFor(songs, streamed),
      pictures: { [`asset:///${songs.playlist.tracks[0]!.location}`]: picture },
    });
    const packaged = createController(songs);
    const web = createController(streamed);
    await settle();
    await packaged.startPlaylist(packaged.state.tracks, 0);
    await settle(300);
    // Spread into plain arrays so the bytes are compared; a missing cover becomes an empty list
    // and fails the comparison instead of throwing.
    expect([...(nowPlaying.state.cover ?? [])]).toEqual([...picture]);
    // The next track has no picture: the last one's bytes are not shown for it.
    await packaged.skipToNext();
    await settle(300);
    expect(nowPlaying.state.item?.title).toBe('songs 2');
    expect(nowPlaying.state.cover).toBeUndefined();
    await web.startPlaylist(web.state.tracks, 0);
    await settle(300);
    expect(nowPlaying.state).toMatchObject({ playerId: streamed.routeName, cover: undefined });
  });

  it('follows the position only while the progress line listens', async () => {
    const { createController, settle, nowPlaying } = setUp();
    const controller = createController(songs);
    await settle();
    await controller.startPlaylist(controller.state.tracks, 0);
    await settle(200);
    const seen: NowPlayingProgress[] = [];
    const subscription = nowPlaying.progress$.subscribe((progress) => seen.push(progress));
    // Together with the 200 ms before it, this puts the position at about 1200 ms, so the last one
    // seen can be expected to be at least 1000.
    await settle(1000);
    subscription.unsubscribe();
    expect(seen.at(-1)?.duration).toBe(3000);
    expect(seen.at(-1)!.position).toBeGreaterThanOrEqual(1000);
    const count = seen.length;
    // The track lasts 3000 ms and is only about 1700 ms in after this wait, so it is still
    // playing; an unchanged count means the listening stopped, not that positions ran out.
    await settle(500);
    expect(seen).toHaveLength(count);
  });
});

describe('the state of one playback', () => {
  const [item, other] = createTestItems(2) as [MediaSessionItem, MediaSessionItem];
  const picture = new Uint8Array([1, 2, 3]);
  const playback = (changes: Partial<SessionPlaybackState>): SessionPlaybackState => ({ ...DEFAULT_SESSION_PLAYBACK_STATE, ...changes });
  // By default the artwork carries the item's id, has been read and has bytes. A row that changes
  // one of these breaks one condition, and the cover must then be absent.
  const cover = (changes: Partial<ArtworkState>): ArtworkState => ({ itemId: item.id, status: 'imageChanged', bytes: picture, ...changes });

  it.each([
    // A play asked for and sound coming: playing, no waiting.
    [
      'playing',
      playback({ playing: true, processingState: 'ready' }),
      false,
      undefined,
      { playing: true, waiting: false, failure: undefined },
    ],
    // The intent shows at once; the ring turns while the load is under way.
    ['loading', playback({ playing: true, processingState: 'loading' }), false, undefined, { playing: true, waiting: true }],
    ['buffering', playback({ playing: true, processingState: 'buffering' }), false, undefined, { playing: true, waiting: true }],
    // A pause during a load waits for nothing.
    [
      'paused while loading',
      playback({ playing: false, processingState: 'loading' }),
      false,
      undefined,
      { playing: false, waiting: false },
    ],
    // A failure ends the waiting and the play, and says why.
    [
      'failed',
      playback({ playing: false, processingState: 'idle' }),
      false,
      TRACK_ERROR,
      { playing: false, waiting: false, failure: TRACK_ERROR },
    ],
    // An old error is no failure once the track is merely paused.
    ['paused after a failure', playback({ playing: false, processingState: 'ready' }), false, TRACK_ERROR, { failure: undefined }],
    ['playing after a failure', playback({ playing: true, processingState: 'ready' }), false, TRACK_ERROR, { failure: undefined }],
  ] as const)('%s', (_, session, atEnd, error: AudioPlayerError | undefined, expected) => {
    // A partial match: a row checks just the fields it names, so the two rows after a failure say
    // nothing of playing or waiting.
    expect(nowPlayingOf('/player', item, session, atEnd, error, undefined)).toMatchObject({ playerId: '/player', item, ...expected });
  });

  it.each([
    ['the list has ended', true, item],
    ['no item yet', false, undefined],
  ] as const)('shows nothing when %s', (_, atEnd, shownItem) => {
    // Both rows pass a session that is playing, so the end of the list or the missing item must by
    // itself bring back the shared constant.
    expect(nowPlayingOf('/player', shownItem, playback({ playing: true }), atEnd, undefined, undefined)).toBe(NOTHING_PLAYING);
  });

  it.each([
    ['the item’s own picture', cover({}), picture],
    ['a picture still being read', cover({ status: 'imageLoading' }), undefined],
    ['a track without a picture', cover({ status: 'imageError' }), undefined],
    ['the picture of the track before', cover({ itemId: other.id }), undefined],
    ['empty picture bytes', cover({ bytes: new Uint8Array() }), undefined],
    ['no covers at all', undefined, undefined],
  ] as const)('shows %s as its cover', (_, artwork, expected) => {
    // Compared by identity, so the model has to hand on the very byte array it was given. The bar
    // selects its cover by reference, and a copy would count as a new cover.
    expect(nowPlayingOf('/player', item, playback({}), false, undefined, artwork).cover).toBe(expected);
  });
});

describe('subscriptions', () => {
  it('leaves no handler’s streams watched after 50 play and stop cycles, the progress line shown in each', () => {
    const registry = new ActivePlayerRegistry();
    const held$ = new BehaviorSubject<HeldSource | undefined>(undefined);
    const nowPlaying = new NowPlaying(registry, held$);
    const items = createTestItems(3);
    const made: ReturnType<typeof fakeHeld>[] = [];
    for (let cycle = 0; cycle < 50; cycle++) {
      // Owners alternate, so from the second cycle on the registry names the new owner while the
      // previous owner's handler is still held, until the next one is published.
      const owner = cycle % 2 === 0 ? songs.routeName : calls.routeName;
      const playback = fakeHeld(owner, items);
      made.push(playback);
      registry.setActivePlayer(owner);
      held$.next(playback.held);
      const progress = nowPlaying.progress$.subscribe();
      playback.subjects.position.next(1500);
      expect(nowPlaying.state.playerId).toBe(owner);
      expect(playback.listened().sort()).toEqual(['artwork', 'atListEnd', 'currentItem', 'duration', 'error', 'playbackState', 'position']);
      progress.unsubscribe();
      // held$ keeps its value here, so the stop in the registry alone must release the handler's
      // streams.
      registry.setActivePlayer(STOPPED);
      expect(nowPlaying.state).toBe(NOTHING_PLAYING);
      expect(playback.listened()).toEqual([]);
    }
    // The last handler stays held after its stop, as the holder keeps it, yet nothing watches it.
    expect(made.flatMap((playback) => playback.listened())).toEqual([]);
    // Closing must also let go of held$ itself, which the stops do not: the model has to go on
    // following it to notice the next handler.
    nowPlaying.close();
    expect(held$.observed).toBe(false);
  });

  it('stops following the held handler when another one is held, even with the same screen owning it', () => {
    const registry = new ActivePlayerRegistry();
    const held$ = new BehaviorSubject<HeldSource | undefined>(undefined);
    const nowPlaying = new NowPlaying(registry, held$);
    const before = fakeHeld(songs.routeName, createTestItems(2));
    const after = fakeHeld(songs.routeName, createTestItems(3));
    registry.setActivePlayer(songs.routeName);
    // The owner's id is the same both times, so only the change of handler can trigger the switch.
    // The third item exists in the second list alone, which makes 'Track 3' proof that the new
    // handler's streams are followed.
    held$.next(before.held);
    held$.next(after.held);
    expect(before.listened()).toEqual([]);
    after.subjects.currentItem.next(createTestItems(3)[2]);
    expect(nowPlaying.state.item?.title).toBe('Track 3');
  });
});
