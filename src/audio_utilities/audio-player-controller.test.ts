import { describe, expect, it, vi } from 'vitest';
import { createAudioPlayer } from '../startup/config/testing';
import type { AudioPlayerActivityConfig, AudioTrack } from '../startup/config';
import { STOPPED } from './active-player-registry';
import { EMPTY_TRACKS_ERROR, HANDLER_INIT_ERROR, SOCKET_ERROR, TRACK_SOURCE_NETWORK_ERROR, TRACKS_ERROR } from './audio-player-controller';
import { SocketError, TrackSourceNetworkError } from './track-repository';
import { TRACK_ERROR } from './handler/playlist-audio-handler';
import { isWaitingForAudio, type AudioPlayerState } from './model/audio-player-state';
import { createTestAudioServices, TEST_DEFAULT_ARTWORK } from './testing';
import { deferred } from '../testing/async';

/** A packaged playlist of `count` tracks, "downloaded_assets/<name>/file_<n>.mp3". */
function playlistScreen(name: string, count: number, overrides: Partial<AudioPlayerActivityConfig> = {}): AudioPlayerActivityConfig {
  const tracks: AudioTrack[] = Array.from({ length: count }, (_, index) => ({
    sourceType: 'assets',
    location: `downloaded_assets/${name}/file_${index + 1}.mp3`,
    metadata: { title: `${name} ${index + 1}`, artist: 'ignored' },
  }));
  return createAudioPlayer({ routeName: `/audioplayer_1700000000_${name.padEnd(10, '0')}`, playlist: { tracks }, ...overrides });
}

function mediaFor(...screens: AudioPlayerActivityConfig[]) {
  return Object.fromEntries(
    screens.flatMap((screen) => screen.playlist.tracks.map((track) => [`asset:///${track.location}`, { durationMs: 3000 }])),
  );
}

function statesOf(controller: { readonly state$: { subscribe(next: (state: AudioPlayerState) => void): unknown } }): AudioPlayerState[] {
  const states: AudioPlayerState[] = [];
  controller.state$.subscribe((state) => states.push(state));
  return states;
}

const songs = playlistScreen('songs', 3);
const calls = playlistScreen('calls', 2);

describe('loading the track list', () => {
  it('passes initial → tracksLoading → tracksLoaded, showing the first track', async () => {
    const { services, settle } = createTestAudioServices({ media: mediaFor(songs) });
    const { AudioPlayerController } = await import('./audio-player-controller');
    const controller = new AudioPlayerController(songs, services);
    const states = statesOf(controller);
    expect(controller.state.tracksStatus).toBe('initial');
    controller.start();
    await settle();
    expect(states.map((state) => state.tracksStatus)).toEqual(['tracksLoading', 'tracksLoaded']);
    expect(controller.state.tracks.map((item) => item.id)).toEqual(songs.playlist.tracks.map((track) => `asset:///${track.location}`));
    expect(controller.state.shownItem?.title).toBe('songs 1');
    expect(controller.state.isActive).toBe(false);
  });

  it.each([
    ['no tracks', [] as AudioTrack[], 'tracksEmpty', EMPTY_TRACKS_ERROR],
    [
      'a track of an unknown source type',
      [{ sourceType: 'cloud', location: 'x', metadata: { title: 't', artist: 'a' } } as unknown as AudioTrack],
      'tracksError',
      TRACKS_ERROR,
    ],
  ] as const)('ends in an error view for %s', async (_, tracks, status, error) => {
    const { createController, settle, debugLines } = createTestAudioServices();
    const controller = createController(createAudioPlayer({ playlist: { tracks } }));
    await settle();
    expect(controller.state.tracksStatus).toBe(status);
    expect(controller.state.error).toEqual(error);
    expect(debugLines.some((line) => line.includes('Wrong audio type'))).toBe(status === 'tracksError');
  });

  it.each([
    ['the track source’s own network failure', new TrackSourceNetworkError('offline'), TRACK_SOURCE_NETWORK_ERROR, false],
    ['a socket failure', new SocketError('connection reset'), SOCKET_ERROR, false],
    ['anything else', new TypeError('bad record'), TRACKS_ERROR, true],
  ])('shows the error of %s', async (_, failure, error, printed) => {
    const { services, settle, debugLines } = createTestAudioServices();
    const { AudioPlayerController } = await import('./audio-player-controller');
    const controller = new AudioPlayerController(songs, { ...services, trackSource: () => ({ getTracks: () => Promise.reject(failure) }) });
    controller.start();
    await settle();
    expect(controller.state).toMatchObject({ tracksStatus: 'tracksError', error });
    expect(debugLines.some((line) => line.includes(failure.message))).toBe(printed);
  });

  it('loads again on "Try again", keeping the old tracks while it fails', async () => {
    const { createController, settle } = createTestAudioServices();
    const controller = createController(songs);
    await settle();
    await controller.loadTracks([{ sourceType: 'cloud', location: 'x', metadata: { title: 't', artist: 'a' } } as unknown as AudioTrack]);
    expect(controller.state.tracksStatus).toBe('tracksError');
    expect(controller.state.tracks).toHaveLength(3);
  });
});

describe('starting a playlist', () => {
  it('owns playback, plays the chosen track and follows the engine', async () => {
    const { createController, settle, registry, holder, mediaSession } = createTestAudioServices({ media: mediaFor(songs) });
    const controller = createController(songs);
    await settle();
    await controller.startPlaylist(controller.state.tracks, 1);
    await settle(1000);
    expect(registry.activePlayerId).toBe(songs.routeName);
    expect(holder.handler).toBeDefined();
    expect(controller.state).toMatchObject({
      isActive: true,
      isPlaying: true,
      processingState: 'ready',
      currentIndex: 1,
      selectedIndex: 1,
      duration: 3000,
    });
    expect(controller.state.currentItem?.title).toBe('songs 2');
    expect(controller.state.position).toBeGreaterThanOrEqual(900);
    expect(mediaSession.metadata).toMatchObject({ title: 'songs 2', artist: 'Tarsel Studio', album: '' });
    expect(mediaSession.playbackState).toBe('playing');
  });

  it('reports a media service that fails to start, and leaves no handler', async () => {
    const { services, settle, holder, debugLines } = createTestAudioServices({
      media: mediaFor(songs),
      audioService: { init: () => Promise.reject(new Error('service refused')) },
    });
    const { AudioPlayerController } = await import('./audio-player-controller');
    const controller = new AudioPlayerController(songs, services);
    controller.start();
    await settle();
    await controller.startPlaylist(controller.state.tracks, 0);
    expect(controller.state).toMatchObject({ activePlayerStatus: 'error', error: HANDLER_INIT_ERROR });
    expect(holder.handler).toBeUndefined();
    expect(debugLines).toContain('service refused');
  });

  it('hands ownership over: the other screen’s handler is disposed and that screen shows its list', async () => {
    const { createController, settle, holder, element } = createTestAudioServices({ media: mediaFor(songs, calls) });
    const first = createController(songs);
    const second = createController(calls);
    await settle();
    await first.startPlaylist(first.state.tracks, 0);
    await settle(500);
    const firstHandler = holder.handler!;
    await second.startPlaylist(second.state.tracks, 1);
    await settle(500);
    expect(firstHandler.isDisposed).toBe(true);
    expect(holder.handler).not.toBe(firstHandler);
    expect(first.state.isActive).toBe(false);
    expect(second.state).toMatchObject({ isActive: true, isPlaying: true, currentIndex: 1 });
    expect(element.src).toBe('asset:///downloaded_assets/calls/file_2.mp3');
  });

  it('never leaves two handlers after rapid starts, and the last one asked for plays', async () => {
    const { createController, settle, holder, element } = createTestAudioServices({ media: mediaFor(songs, calls) });
    const first = createController(songs);
    const second = createController(calls);
    await settle();
    const made = new Set<unknown>();
    const starts = [
      first.startPlaylist(first.state.tracks, 0),
      second.startPlaylist(second.state.tracks, 0),
      first.startPlaylist(first.state.tracks, 2),
    ];
    for (let turn = 0; turn < 20; turn++) {
      await settle(20);
      if (holder.handler) made.add(holder.handler);
    }
    await Promise.all(starts);
    await settle(500);
    const handlers = [...made] as { isDisposed: boolean }[];
    expect(handlers.filter((handler) => !handler.isDisposed)).toHaveLength(1);
    expect(element.src).toBe('asset:///downloaded_assets/songs/file_3.mp3');
    expect(element.paused).toBe(false);
    expect(first.state).toMatchObject({ isActive: true, currentIndex: 2 });
    expect(second.state.isActive).toBe(false);
  });
});

describe('joining playback', () => {
  it('shows the running playback in a reopened screen without restarting it', async () => {
    const { createController, settle, holder, element } = createTestAudioServices({ media: mediaFor(songs) });
    const first = createController(songs);
    await settle();
    await first.startPlaylist(first.state.tracks, 2);
    await settle(800);
    first.close();
    const handler = holder.handler;
    const loads = element.loads.length;
    await settle(400);
    const reopened = createController(songs);
    await settle(200);
    expect(holder.handler).toBe(handler);
    expect(element.loads).toHaveLength(loads);
    expect(reopened.state).toMatchObject({
      isActive: true,
      isPlaying: true,
      currentIndex: 2,
      tracksStatus: 'tracksLoaded',
      duration: 3000,
    });
    expect(reopened.state.position).toBeGreaterThan(1000);
  });

  it('publishes nothing more once closed, while playback goes on', async () => {
    const { createController, settle, element } = createTestAudioServices({ media: mediaFor(songs) });
    const controller = createController(songs);
    await settle();
    await controller.startPlaylist(controller.state.tracks, 0);
    await settle(300);
    const states = statesOf(controller);
    controller.close();
    await settle(1000);
    expect(states).toEqual([]);
    expect(element.paused).toBe(false);
  });

  it('follows nothing of the handler once closed: no stream it listened to reaches it any more', async () => {
    const { createController, settle, holder } = createTestAudioServices({ media: mediaFor(songs) });
    const controller = createController(songs);
    await settle();
    await controller.startPlaylist(controller.state.tracks, 0);
    await settle(300);
    controller.close();
    // Every state change goes through `set`; a subscription left behind would still call it.
    const set = vi.spyOn(controller as unknown as { set: (changes: unknown) => void }, 'set');
    const handler = holder.handler!;
    await handler.skipToNext();
    await settle(500);
    await handler.pause();
    await handler.setRepeatMode('one');
    await settle(100);
    expect(set).not.toHaveBeenCalled();
  });

  it('leaves no subscription behind when closed in the middle of a start, while the playlist it started plays', async () => {
    const { createController, settle, holder, element } = createTestAudioServices({ media: mediaFor(songs) });
    const controller = createController(songs);
    await settle();
    const start = controller.startPlaylist(controller.state.tracks, 0);
    controller.close();
    await start;
    await settle(500);
    const states = statesOf(controller);
    await settle(500);
    expect(states).toEqual([]);
    // Closing a screen leaves playback as it is: the tapped track plays on in the background.
    expect(element.paused).toBe(false);
    expect(holder.handler!.playbackState.playing).toBe(true);
    // The handler it started is held and answers the media controls.
    await holder.handler!.stop();
    expect(holder.handler!.playbackState.processingState).toBe('idle');
  });

  it('sends the new handler no duration left from the track before, when closed in the middle of a start', async () => {
    const media = { ...mediaFor(songs), 'asset:///downloaded_assets/songs/file_2.mp3': { durationMs: 5000 } };
    const { createController, settle, holder } = createTestAudioServices({ media });
    const controller = createController(songs);
    await settle();
    await controller.startPlaylist(controller.state.tracks, 0);
    await settle(300);
    expect(controller.state.duration).toBe(3000);
    const start = controller.startPlaylist(controller.state.tracks, 1);
    controller.close();
    await start;
    await settle(300);
    expect(holder.handler!.playbackState.playing).toBe(true);
    expect(holder.handler!.currentItem).toMatchObject({ id: 'asset:///downloaded_assets/songs/file_2.mp3' });
    expect(holder.handler!.currentItem?.duration).toBeUndefined();
  });
});

describe('stop from the media controls', () => {
  it('releases playback and turns every player screen back to its list', async () => {
    const { createController, settle, registry, mediaSession, element } = createTestAudioServices({ media: mediaFor(songs, calls) });
    const playing = createController(songs);
    const other = createController(calls);
    await settle();
    await playing.startPlaylist(playing.state.tracks, 0);
    await settle(500);
    mediaSession.press('stop');
    await settle(100);
    expect(registry.activePlayerId).toBe(STOPPED);
    expect(playing.state.isActive).toBe(false);
    expect(other.state.isActive).toBe(false);
    expect(element.src).toBe('');
    expect(mediaSession.playbackState).toBe('none');
    // A tap on a track starts anew.
    await other.startPlaylist(other.state.tracks, 0);
    await settle(300);
    expect(other.state).toMatchObject({ isActive: true, isPlaying: true });
  });

  it.each([
    ['play', 'pause', false],
    ['pause', 'play', true],
  ] as const)('acts on %s after %s from the notification', async (first, then, playingAfter) => {
    const { createController, settle, mediaSession } = createTestAudioServices({ media: mediaFor(songs) });
    const controller = createController(songs);
    await settle();
    await controller.startPlaylist(controller.state.tracks, 0);
    await settle(300);
    mediaSession.press(first);
    await settle(100);
    mediaSession.press(then);
    await settle(300);
    expect(controller.state.isPlaying).toBe(playingAfter);
  });

  it('skips and seeks from the notification', async () => {
    const { createController, settle, mediaSession } = createTestAudioServices({ media: mediaFor(songs) });
    const controller = createController(songs);
    await settle();
    await controller.startPlaylist(controller.state.tracks, 0);
    await settle(300);
    mediaSession.press('nexttrack');
    await settle(200);
    expect(controller.state.currentIndex).toBe(1);
    mediaSession.press('seekto', { seekTime: 2000 });
    await settle(50);
    expect(controller.state.position).toBeGreaterThanOrEqual(2000);
    mediaSession.press('previoustrack');
    await settle(200);
    expect(controller.state.currentIndex).toBe(0);
  });
});

describe('the end of the list', () => {
  it('with repeat off, stops at the start of the first track at normal speed instead of running out', async () => {
    const { createController, settle } = createTestAudioServices({ media: mediaFor(songs) });
    const controller = createController(songs);
    await settle();
    await controller.startPlaylist(controller.state.tracks, 2);
    controller.setSpeed(2);
    await settle(2500);
    expect(controller.state).toMatchObject({ isActive: true, isPlaying: false, currentIndex: 0, position: 0, speed: 1 });
  });

  it('with repeat one, plays the last track again', async () => {
    const { createController, settle } = createTestAudioServices({ media: mediaFor(songs) });
    const controller = createController(songs);
    await settle();
    await controller.startPlaylist(controller.state.tracks, 2);
    controller.toggleRepeat();
    await settle(4000);
    expect(controller.state).toMatchObject({ repeatMode: 'one', isPlaying: true, currentIndex: 2 });
  });
});

describe('errors', () => {
  it('tells "Track Error" once per handler, however many tracks fail', async () => {
    const media = {
      ...mediaFor(songs),
      'asset:///downloaded_assets/songs/file_2.mp3': { durationMs: 3000, fails: 'decode' as const },
      'asset:///downloaded_assets/songs/file_3.mp3': { durationMs: 3000, fails: 'network' as const },
    };
    const { createController, settle } = createTestAudioServices({ media });
    const controller = createController(songs);
    await settle();
    const states = statesOf(controller);
    await controller.startPlaylist(controller.state.tracks, 0);
    await settle(200);
    await controller.skipToNext();
    await settle(200);
    await controller.skipToNext();
    await settle(200);
    const notices = states.filter(
      (state, index) => state.activePlayerStatus === 'error' && states[index - 1]?.activePlayerStatus !== 'error',
    );
    expect(notices).toHaveLength(1);
    expect(notices[0]!.error).toEqual(TRACK_ERROR);
    expect(controller.state.currentIndex).toBe(2);
    // The other tracks still play.
    await controller.playQueueItem(0);
    await settle(500);
    expect(controller.state).toMatchObject({ isPlaying: true, currentIndex: 0 });
  });

  it('starts from the first track that loads when the chosen one cannot', async () => {
    const media = {
      ...mediaFor(songs),
      'asset:///downloaded_assets/songs/file_3.mp3': { durationMs: 3000, fails: 'notSupported' as const },
    };
    const { createController, settle, holder } = createTestAudioServices({ media });
    const controller = createController(songs);
    await settle();
    await controller.startPlaylist(controller.state.tracks, 2);
    await settle(500);
    await holder.handler!.loaded;
    await settle(500);
    expect(controller.state).toMatchObject({ currentIndex: 0, error: TRACK_ERROR, isPlaying: true });
    expect(controller.state.position).toBeGreaterThan(0);
  });

  it('shows the player as paused when the browser refuses to play without a gesture; a tap resumes', async () => {
    const { createController, settle, element } = createTestAudioServices({ media: mediaFor(songs), refuseWithoutGesture: true });
    const controller = createController(songs);
    await settle();
    await controller.startPlaylist(controller.state.tracks, 0);
    await settle(300);
    expect(controller.state).toMatchObject({ isActive: true, isPlaying: false });
    element.grantGesture();
    controller.togglePlay();
    await settle(600);
    expect(controller.state.isPlaying).toBe(true);
    expect(controller.state.position).toBeGreaterThan(0);
  });
});

describe('operations', () => {
  it('pushes the duration to the handler, never 0', async () => {
    const { createController, settle, holder } = createTestAudioServices({ media: mediaFor(songs) });
    const controller = createController(songs);
    await settle();
    const start = controller.startPlaylist(controller.state.tracks, 0);
    const sent: unknown[] = [];
    await start;
    const handler = holder.handler!;
    const original = handler.updateTrackDuration.bind(handler);
    handler.updateTrackDuration = (duration) => {
      sent.push(duration);
      return original(duration);
    };
    controller.pushDuration();
    await settle(200);
    controller.pushDuration();
    expect(sent).toEqual([3000]);
    expect(handler.currentItem?.duration).toBe(3000);
  });

  it('toggles repeat off → one → off, and selects a track to start from while not owning playback', async () => {
    const { createController, settle, holder } = createTestAudioServices({ media: mediaFor(songs) });
    const controller = createController(songs);
    await settle();
    controller.selectTrack(2);
    expect(controller.state).toMatchObject({ selectedIndex: 2, shownItem: controller.state.tracks[2] });
    controller.togglePlay();
    await settle(300);
    expect(controller.state.currentIndex).toBe(2);
    controller.toggleRepeat();
    expect(holder.handler!.engine.loopMode).toBe('one');
    controller.toggleRepeat();
    expect(controller.state.repeatMode).toBe('off');
    expect(holder.handler!.engine.loopMode).toBe('off');
  });
});

describe('artwork', () => {
  const cover = new Uint8Array([0xff, 0xd8, 1, 2, 0xff, 0xd9]);

  it('shows a packaged track’s own cover, in the screen and the notification', async () => {
    const { createController, settle, mediaSession, temporaryFiles } = createTestAudioServices({
      media: mediaFor(songs),
      pictures: { 'asset:///downloaded_assets/songs/file_1.mp3': cover },
    });
    const controller = createController(songs);
    await settle();
    const statuses: string[] = [];
    controller.state$.subscribe((state) => {
      if (statuses.at(-1) !== state.activePlayerStatus) statuses.push(state.activePlayerStatus);
    });
    await controller.startPlaylist(controller.state.tracks, 0);
    await settle(300);
    expect(statuses).toEqual(['initial', 'imageLoading', 'imageChanged']);
    expect(controller.state.artwork).toEqual(cover);
    expect(await temporaryFiles.read('file:///tmp/imagesongs 1.jpg')).toEqual(cover);
    expect(mediaSession.metadata?.artworkAddress).toBe(`data:image/jpeg;base64,${Buffer.from(cover).toString('base64')}`);
  });

  it('tells the notification only what changes what it shows: an item that learnt its duration sets nothing again', async () => {
    const { createController, settle, mediaSession, temporaryFiles, holder } = createTestAudioServices({
      media: mediaFor(songs),
      pictures: { 'asset:///downloaded_assets/songs/file_1.mp3': cover },
    });
    const controller = createController(songs);
    await settle();
    await controller.startPlaylist(controller.state.tracks, 0);
    await settle(300);
    const setMetadata = vi.spyOn(mediaSession, 'setMetadata');
    const displayAddress = vi.spyOn(temporaryFiles, 'displayAddress');
    expect(controller.state.duration).toBe(3000);
    controller.pushDuration();
    await settle();
    expect(holder.handler?.currentItem?.duration).toBe(3000);
    expect(setMetadata).not.toHaveBeenCalled();
    expect(displayAddress).not.toHaveBeenCalled();
    await controller.skipToNext();
    await settle(300);
    expect(setMetadata).toHaveBeenLastCalledWith(expect.objectContaining({ title: 'songs 2' }));
  });

  it('starts on a track’s covers only in a later task than the tap’s, so that its sound loads first', async () => {
    const later = deferred();
    const { createController, settle, mediaSession, element } = createTestAudioServices({
      media: mediaFor(songs),
      pictures: { 'asset:///downloaded_assets/songs/file_1.mp3': cover },
      laterTask: () => later.promise,
    });
    const controller = createController(songs);
    await settle();
    await controller.startPlaylist(controller.state.tracks, 0);
    await settle(300);
    expect(element.src).toContain('songs/file_1.mp3');
    expect(controller.state.activePlayerStatus).toBe('initial');
    expect(mediaSession.metadata?.artworkAddress).toBeUndefined();
    later.resolve();
    await settle();
    expect(controller.state.activePlayerStatus).toBe('imageChanged');
    expect(mediaSession.metadata?.artworkAddress).toBe(`data:image/jpeg;base64,${Buffer.from(cover).toString('base64')}`);
  });

  it('falls back to the default cover for a track without one', async () => {
    const { createController, settle, mediaSession, temporaryFiles } = createTestAudioServices({ media: mediaFor(songs) });
    const controller = createController(songs);
    await settle();
    await controller.startPlaylist(controller.state.tracks, 1);
    await settle(300);
    expect(controller.state.activePlayerStatus).toBe('imageError');
    expect(await temporaryFiles.read('/tmp/music.png')).toEqual(TEST_DEFAULT_ARTWORK);
    expect(mediaSession.metadata?.artworkAddress).toMatch(/^data:image\/png;base64,/);
  });

  it('gives web tracks imageError at once, reading nothing', async () => {
    const web = createAudioPlayer({
      routeName: '/audioplayeronline_1700000000_000000000a',
      playlist: { tracks: [{ sourceType: 'network', location: 'https://media.example.com/a.mp3', metadata: { title: 'A', artist: '' } }] },
    });
    let reads = 0;
    const { services, settle } = createTestAudioServices({
      media: { 'https://media.example.com/a.mp3': { durationMs: 3000 } },
      readPicture: () => {
        reads++;
        return Promise.resolve(undefined);
      },
    });
    const { AudioPlayerController } = await import('./audio-player-controller');
    const controller = new AudioPlayerController(web, services);
    controller.start();
    await settle();
    await controller.startPlaylist(controller.state.tracks, 0);
    await settle(300);
    expect(controller.state.activePlayerStatus).toBe('imageError');
    expect(reads).toBe(0);
  });
});

describe('closing controllers', () => {
  it('leaves nothing subscribed to the handler or the registry after many open/close cycles', async () => {
    const { createController, settle, holder, registry, clock } = createTestAudioServices({ media: mediaFor(songs) });
    const first = createController(songs);
    await settle();
    await first.startPlaylist(first.state.tracks, 0);
    await settle(200);
    first.close();
    await settle(100);
    const handler = holder.handler!;
    const listeners = () => {
      const subjects = handler as unknown as Record<string, { observers: unknown[] }>;
      const registrySubject = registry as unknown as { subject: { observers: unknown[] } };
      return [
        subjects.playbackStateSubject!.observers.length,
        subjects.queueSubject!.observers.length,
        subjects.currentItemSubject!.observers.length,
        registrySubject.subject.observers.length,
        clock.pending,
      ];
    };
    const before = listeners();
    for (let cycle = 0; cycle < 30; cycle++) {
      const screen = createController(songs);
      await settle(30);
      expect(screen.state.isActive).toBe(true);
      screen.close();
    }
    await settle(100);
    expect(listeners()).toEqual(before);
  });
});

describe('intent and facts while a track loads', () => {
  it('shows the play asked for at once, and the ring turns only until sound comes', async () => {
    const { createController, settle } = createTestAudioServices({ media: mediaFor(songs), loadDelayMs: 3000 });
    const controller = createController(songs);
    await settle();
    const start = controller.startPlaylist(controller.state.tracks, 1);
    expect(controller.state).toMatchObject({ isActive: true, isPlaying: true, processingState: 'loading' });
    expect(isWaitingForAudio(controller.state)).toBe(true);
    await start;
    await settle(1000);
    expect(controller.state.isPlaying).toBe(true);
    expect(isWaitingForAudio(controller.state)).toBe(true);
    await settle(2500);
    expect(controller.state).toMatchObject({ isPlaying: true, processingState: 'ready' });
    expect(isWaitingForAudio(controller.state)).toBe(false);
    expect(controller.state.position).toBeGreaterThan(0);
  });

  it.each([
    ['right after the tap, before the handler exists', 0],
    ['while the slow host is still answering', 1000],
  ])('paused %s: the load goes on, the sound never starts', async (_, pauseAfterMs) => {
    const { createController, settle, element, holder } = createTestAudioServices({ media: mediaFor(songs), loadDelayMs: 3000 });
    const controller = createController(songs);
    await settle();
    const start = controller.startPlaylist(controller.state.tracks, 0);
    if (pauseAfterMs > 0) {
      await start;
      await settle(pauseAfterMs);
    }
    controller.pause();
    expect(controller.state.isPlaying).toBe(false);
    await start;
    await settle(5000);
    expect(element.readyState).toBe(4);
    expect(element.paused).toBe(true);
    expect(controller.state).toMatchObject({ isActive: true, isPlaying: false, processingState: 'ready', position: 0 });
    expect(holder.handler!.playbackState.playing).toBe(false);
    // A tap on Play then plays from the start.
    controller.togglePlay();
    await settle(500);
    expect(element.paused).toBe(false);
  });

  it('a failed load ends the waiting and the play asked for; a tap on Play tries the chosen track again', async () => {
    const failing = Object.fromEntries(
      Object.keys(mediaFor(songs)).map((id) => [id, { durationMs: 3000, fails: 'notSupported' as const }]),
    );
    const { createController, settle, element } = createTestAudioServices({ media: failing });
    const controller = createController(songs);
    await settle();
    const states = statesOf(controller);
    await controller.startPlaylist(controller.state.tracks, 1);
    await settle(1000);
    expect(controller.state).toMatchObject({ isActive: true, isPlaying: false, processingState: 'idle', error: TRACK_ERROR });
    expect(isWaitingForAudio(controller.state)).toBe(false);
    // The screen stays on the track the person chose, not the last one the retries tried.
    expect(controller.state.currentItem?.title).toBe('songs 2');
    const notices = () =>
      states.filter((state, at) => state.activePlayerStatus === 'error' && states[at - 1]?.activePlayerStatus !== 'error');
    expect(notices()).toHaveLength(1);
    const loads = element.loads.length;
    controller.togglePlay();
    expect(controller.state).toMatchObject({ isPlaying: true, processingState: 'loading' });
    await settle(1000);
    expect(element.loads.length).toBeGreaterThan(loads);
    expect(element.loads[loads]).toBe('asset:///downloaded_assets/songs/file_2.mp3');
    expect(controller.state).toMatchObject({ isPlaying: false, processingState: 'idle' });
  });
});

describe('a screen joining running playback', () => {
  it('shows the speed and repeat the engine plays with, and the end of the list honours them', async () => {
    const { createController, settle, holder } = createTestAudioServices({ media: mediaFor(songs) });
    const first = createController(songs);
    await settle();
    await first.startPlaylist(first.state.tracks, 2);
    first.setSpeed(0.5);
    first.toggleRepeat();
    await settle(200);
    first.close();
    const reopened = createController(songs);
    await settle(100);
    expect(reopened.state).toMatchObject({ isActive: true, speed: 0.5, repeatMode: 'one' });
    // The last track repeats instead of stopping at the start of the list; one tap turns repeat off.
    await settle(6500);
    expect(reopened.state).toMatchObject({ isPlaying: true, currentIndex: 2 });
    reopened.toggleRepeat();
    expect(reopened.state.repeatMode).toBe('off');
    expect(holder.handler!.engine.loopMode).toBe('off');
  });

  it('starts a new playlist at normal speed without repeat, as its new engine plays', async () => {
    const { createController, settle, holder, mediaSession } = createTestAudioServices({ media: mediaFor(songs) });
    const controller = createController(songs);
    await settle();
    await controller.startPlaylist(controller.state.tracks, 0);
    controller.setSpeed(1.5);
    controller.toggleRepeat();
    await settle(100);
    mediaSession.press('stop');
    await settle(100);
    await controller.startPlaylist(controller.state.tracks, 1);
    await settle(100);
    expect(controller.state).toMatchObject({ speed: 1, repeatMode: 'off' });
    expect(holder.handler!.engine).toMatchObject({ speed: 1, loopMode: 'off' });
  });
});

describe('slowing down to study', () => {
  it('plays slowed sound lower when told, keeps it for a reopened screen, and a new playlist keeps the pitch again', async () => {
    const { createController, settle, holder } = createTestAudioServices({ media: mediaFor(songs) });
    const first = createController(songs);
    await settle();
    await first.startPlaylist(first.state.tracks, 0);
    await settle(100);
    expect(first.state.pitchPreserved).toBe(true);
    first.setSpeed(0.25);
    first.setPitchPreserved(false);
    expect(first.state).toMatchObject({ speed: 0.25, pitchPreserved: false });
    expect(holder.handler!.engine).toMatchObject({ speed: 0.25, pitchPreserved: false });
    first.close();
    const reopened = createController(songs);
    await settle(100);
    expect(reopened.state).toMatchObject({ isActive: true, speed: 0.25, pitchPreserved: false });
    await reopened.startPlaylist(reopened.state.tracks, 1);
    await settle(100);
    expect(reopened.state).toMatchObject({ speed: 1, pitchPreserved: true });
    expect(holder.handler!.engine).toMatchObject({ speed: 1, pitchPreserved: true });
  });

  it('reads the element’s own time between the position updates, and the state’s position without playback', async () => {
    const { createController, settle } = createTestAudioServices({ media: mediaFor(songs) });
    const controller = createController(songs);
    await settle();
    expect(controller.livePosition()).toBe(0);
    await controller.startPlaylist(controller.state.tracks, 0);
    await settle(430);
    // Updates come every 100 ms; the element's time runs on between them.
    await settle(40);
    expect(controller.livePosition()).toBeGreaterThan(controller.state.position);
  });
});

describe('the sleep timer', () => {
  it('outlives the screen: pauses playback at expiry, and a reopened screen shows the running countdown and can cancel it', async () => {
    const long = Object.fromEntries(Object.keys(mediaFor(songs)).map((id) => [id, { durationMs: 60_000 }]));
    const { createController, settle, element } = createTestAudioServices({ media: long });
    const first = createController(songs);
    await settle();
    await first.startPlaylist(first.state.tracks, 0);
    await settle(200);
    first.sleepTimer.setRemaining(2000);
    first.sleepTimer.start();
    first.close();
    await settle(3100);
    expect(element.paused).toBe(true);
    const reopened = createController(songs);
    await settle(100);
    expect(reopened.state).toMatchObject({ isActive: true, isPlaying: false });
    expect(reopened.sleepTimer.state.running).toBe(false);

    reopened.play();
    reopened.sleepTimer.setRemaining(5000);
    reopened.sleepTimer.start();
    reopened.close();
    await settle(1000);
    const again = createController(songs);
    await settle(100);
    expect(again.sleepTimer.state).toEqual({ running: true, remainingMs: 4000 });
    again.sleepTimer.stop();
    await settle(6000);
    expect(element.paused).toBe(false);
    expect(again.state.isPlaying).toBe(true);
  });

  it.each([
    ['playback is stopped from the media controls', 'stop'],
    ['another player takes over', 'other'],
  ] as const)('ends when %s', async (_, how) => {
    const { createController, settle, mediaSession, element } = createTestAudioServices({ media: mediaFor(songs, calls) });
    const controller = createController(songs);
    const other = createController(calls);
    await settle();
    await controller.startPlaylist(controller.state.tracks, 0);
    controller.sleepTimer.setRemaining(1000);
    controller.sleepTimer.start();
    if (how === 'stop') mediaSession.press('stop');
    else await other.startPlaylist(other.state.tracks, 0);
    await settle(100);
    expect(controller.sleepTimer.state.running).toBe(false);
    expect(other.sleepTimer.state.running).toBe(false);
    await settle(2500);
    expect(element.paused).toBe(how === 'stop');
  });
});

describe('after Stop from the media controls', () => {
  it('takes the controls away, so nothing plays that no screen shows; the next playlist brings them back', async () => {
    const { createController, settle, mediaSession, element } = createTestAudioServices({ media: mediaFor(songs) });
    const controller = createController(songs);
    await settle();
    await controller.startPlaylist(controller.state.tracks, 0);
    await settle(300);
    mediaSession.press('stop');
    await settle(100);
    expect(mediaSession.actions).toEqual([]);
    for (const action of ['play', 'nexttrack', 'seekto'] as const) mediaSession.press(action, { seekTime: 1000 });
    await settle(500);
    expect(element.src).toBe('');
    expect(element.paused).toBe(true);
    expect(controller.state.isActive).toBe(false);
    await controller.startPlaylist(controller.state.tracks, 1);
    await settle(200);
    expect([...mediaSession.actions].sort()).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekto', 'stop']);
  });
});

describe('the notification’s artwork belongs to the playback', () => {
  const cover = new Uint8Array([0xff, 0xd8, 7, 7, 0xff, 0xd9]);
  const second = new Uint8Array([0xff, 0xd8, 8, 8, 0xff, 0xd9]);
  const base64 = (bytes: Uint8Array) => `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`;

  it('reaches the notification when the screen closes in the middle of its own start, and for the tracks after', async () => {
    const { createController, settle, mediaSession } = createTestAudioServices({
      media: mediaFor(songs),
      pictures: {
        'asset:///downloaded_assets/songs/file_1.mp3': cover,
        'asset:///downloaded_assets/songs/file_2.mp3': second,
      },
    });
    const controller = createController(songs);
    await settle();
    const start = controller.startPlaylist(controller.state.tracks, 0);
    controller.close();
    await start;
    await settle(300);
    expect(mediaSession.metadata).toMatchObject({ title: 'songs 1', artworkAddress: base64(cover) });
    // No screen is open as the list moves on.
    await settle(3000);
    expect(mediaSession.metadata).toMatchObject({ title: 'songs 2', artworkAddress: base64(second) });
  });

  it('shows a joining screen the current cover at once, reading it no more than once', async () => {
    let reads = 0;
    const { services, settle } = createTestAudioServices({
      media: mediaFor(songs),
      readPicture: (id) => {
        if (id.endsWith('file_1.mp3')) reads++;
        return Promise.resolve(id.endsWith('file_1.mp3') ? cover.slice() : undefined);
      },
    });
    const counted = services;
    const { AudioPlayerController } = await import('./audio-player-controller');
    const first = new AudioPlayerController(songs, counted);
    first.start();
    await settle();
    await first.startPlaylist(first.state.tracks, 0);
    await settle(300);
    first.close();
    const reopened = new AudioPlayerController(songs, counted);
    reopened.start();
    await settle(20);
    expect(reopened.state).toMatchObject({ isActive: true, activePlayerStatus: 'imageChanged', artwork: cover });
    expect(reads).toBe(1);
  });
});

describe('covers of quick moves', () => {
  it('never leaves the cover of a track left behind on the one that plays', async () => {
    const slow = new Uint8Array([0xff, 0xd8, 1, 0xff, 0xd9]);
    const quick = new Uint8Array([0xff, 0xd8, 2, 0xff, 0xd9]);
    const { services, settle, mediaSession, holder } = createTestAudioServices({
      media: mediaFor(songs),
      readPicture: (id, clock) =>
        new Promise<Uint8Array | undefined>((resolve) => {
          const first = id.endsWith('file_1.mp3');
          clock.after(first ? 500 : 10, () => resolve((first ? slow : quick).slice()));
        }),
    });
    const { AudioPlayerController } = await import('./audio-player-controller');
    const controller = new AudioPlayerController(songs, services);
    controller.start();
    await settle();
    await controller.startPlaylist(controller.state.tracks, 0);
    await settle(100);
    await controller.skipToNext();
    await settle(1000);
    expect(holder.handler!.currentItem).toMatchObject({ title: 'songs 2' });
    expect(mediaSession.metadata?.artworkAddress).toBe(`data:image/jpeg;base64,${Buffer.from(quick).toString('base64')}`);
    expect(holder.handler!.currentItem?.artworkAddress).toBe('file:///tmp/imagesongs%202.jpg');
    expect(controller.state).toMatchObject({ activePlayerStatus: 'imageChanged', artwork: quick });
  });
});

describe('covers read ahead', () => {
  function setUpReads() {
    const started: string[] = [];
    let inFlight = 0;
    let most = 0;
    const services = createTestAudioServices({
      media: mediaFor(songs),
      readPicture: (id, clock) => {
        started.push(id.replace(/.*\//, ''));
        most = Math.max(most, ++inFlight);
        return new Promise((resolve) =>
          clock.after(100, () => {
            inFlight--;
            resolve(new Uint8Array([0xff, 0xd8, started.length, 0xff, 0xd9]));
          }),
        );
      },
    });
    return { ...services, started, most: () => most };
  }

  it('reads the shown list’s covers one at a time, so a tapped track’s cover is there with its sound', async () => {
    const { createController, settle, mediaSession, started, most } = setUpReads();
    const controller = createController(songs);
    await settle(150);
    expect(started).toEqual(['file_1.mp3', 'file_2.mp3']);
    await settle(200);
    await controller.startPlaylist(controller.state.tracks, 2);
    await settle(30);
    expect(mediaSession.metadata?.artworkAddress).toMatch(/^data:image\/jpeg;base64,/);
    expect(started).toEqual(['file_1.mp3', 'file_2.mp3', 'file_3.mp3']);
    expect(most()).toBe(1);
  });

  it('asks for a tapped track’s cover at the tap, before its handler is made', async () => {
    const { createController, settle, started, holder } = setUpReads();
    const controller = createController(songs);
    await settle(150);
    void controller.startPlaylist(controller.state.tracks, 2);
    expect(holder.handler).toBeUndefined();
    expect(started).toContain('file_3.mp3');
  });

  it('stops once the screen plays, and when it closes', async () => {
    const playing = setUpReads();
    const controller = playing.createController(songs);
    await playing.settle(150);
    await controller.startPlaylist(controller.state.tracks, 0);
    await playing.settle(1000);
    expect(playing.started).toEqual(['file_1.mp3', 'file_2.mp3']);

    const closing = setUpReads();
    closing.createController(songs).close();
    await closing.settle(1000);
    expect(closing.started).toEqual([]);
  });
});

describe('a cover handed over while the sound loads', () => {
  it('stays with the item once the list has loaded and its duration is told', async () => {
    const cover = new Uint8Array([0xff, 0xd8, 9, 0xff, 0xd9]);
    const { createController, settle, mediaSession, holder } = createTestAudioServices({
      media: mediaFor(songs),
      loadDelayMs: 2000,
      pictures: { 'asset:///downloaded_assets/songs/file_1.mp3': cover },
    });
    const controller = createController(songs);
    await settle();
    await controller.startPlaylist(controller.state.tracks, 0);
    await settle(200);
    const address = `data:image/jpeg;base64,${Buffer.from(cover).toString('base64')}`;
    expect(mediaSession.metadata?.artworkAddress).toBe(address);
    await settle(2500);
    controller.pushDuration();
    await settle(50);
    expect(holder.handler!.currentItem).toMatchObject({ duration: 3000, artworkAddress: 'file:///tmp/imagesongs%201.jpg' });
    expect(holder.handler!.queue[0]).toBe(holder.handler!.currentItem);
    expect(mediaSession.metadata?.artworkAddress).toBe(address);
  });
});
