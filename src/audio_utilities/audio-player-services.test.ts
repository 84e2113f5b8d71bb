/*
 * Runs the real audio services over fake platform parts and checks cover reading and media session
 * clean-up. The set-up function builds a fresh file server, clock, engine and media session for
 * each test, so nothing recorded in one test reaches another. Two tests ask the cover store
 * directly and count the server's requests; the last drives a real controller through loading and
 * playback, then disposes the handler underneath it.
 */
import { advanceInSteps } from '../testing/async';
import { describe, expect, it } from 'vitest';
import { createAudioEngineFake } from '../platform/facilities/audio-engine/fake';
import { AssetReaderWeb } from '../platform/facilities/asset-reader';
import { fakeFileServer } from '../platform/facilities/asset-reader/fake';
import { ClockFake } from '../platform/facilities/clock/fake';
import { MediaSessionFake } from '../platform/facilities/media-session/fake';
import { TemporaryFilesFake } from '../platform/facilities/temporary-files/fake';
import { createAudioPlayer } from '../startup/config/testing';
import { ActivePlayerRegistry } from './active-player-registry';
import { createAudioPlayerServices } from './audio-player-services';
import { AudioPlayerController } from './audio-player-controller';
import { mediaSessionItem } from './model/media-session-item';
import { bytes, pictureFrame, tagBytes, textFrame, TINY_JPEG } from './id3/tag-builder';

const BASE = 'http://localhost:4301/';
const SONG_PATH = 'downloaded_assets/garden/file_1.mp3';
const ICON_PATH = 'assets/packages/audio_utilities/assets/music-icon.png';
// A tag with the cover, then plenty of audio that a tag read must not fetch.
const SONG = tagBytes({
  frames: [textFrame('TIT2', 'Amsel'), pictureFrame({ type: 3, image: TINY_JPEG })],
  padding: 16,
  after: new Uint8Array(200_000).fill(0x55),
});
const ICON = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

function setUp() {
  const server = fakeFileServer({ [`${BASE}${SONG_PATH}`]: SONG, [`${BASE}${ICON_PATH}`]: ICON });
  const clock = new ClockFake();
  const engines = createAudioEngineFake({ clock, media: { [`asset:///${SONG_PATH}`]: { durationMs: 3000 } } });
  const mediaSession = new MediaSessionFake();
  const services = createAudioPlayerServices({
    registry: new ActivePlayerRegistry(),
    createEngine: engines.createEngine,
    mediaSession,
    temporaryFiles: new TemporaryFilesFake(),
    assets: new AssetReaderWeb([SONG_PATH, ICON_PATH], BASE, server.fetch),
    clock,
    debugMessage: () => undefined,
    developerLog: () => undefined,
  });
  const settle = (ms: number) => advanceInSteps(clock, ms, { turns: 10 });
  return { server, services, mediaSession, settle };
}

describe('the audio services', () => {
  it('read a packaged track’s cover with range requests, never the whole file, and only once', async () => {
    const { services, server } = setUp();
    const item = mediaSessionItem({ id: `asset:///${SONG_PATH}`, title: 'Amsel' });
    expect((await services.covers.coverOf(item))?.bytes).toEqual(TINY_JPEG);
    // Needed because `every` on the next line is also true for an empty list.
    expect(server.requests.length).toBeGreaterThan(0);
    expect(server.requests.every((range) => /^bytes=\d+-\d+$/.test(range))).toBe(true);
    const asked = server.requests.length;
    expect((await services.covers.coverOf(item))?.uri).toBe('file:///tmp/imageAmsel.jpg');
    // The second read must leave the count as it was, so the cover came from what the store kept.
    expect(server.requests).toHaveLength(asked);
  });

  it('read no cover for a file the build does not package, without asking for it', async () => {
    const { services, server } = setUp();
    // This path is not in the list given to the asset reader, so the services throw before making
    // an HTTP source, and the store answers undefined instead of rejecting.
    const item = mediaSessionItem({ id: 'asset:///downloaded_assets/other/file_9.mp3', title: 'Other' });
    expect(await services.covers.coverOf(item)).toBeUndefined();
    expect(server.requests).toEqual([]);
  });

  it('take every media control away and clear the notification when the handler is disposed', async () => {
    const { services, mediaSession, settle } = setUp();
    const screen = createAudioPlayer({
      playlist: { tracks: [{ sourceType: 'assets', location: SONG_PATH, metadata: { title: 'Amsel', artist: '' } }] },
    });
    const controller = new AudioPlayerController(screen, services);
    controller.start();
    // `start()` does not wait for the tracks. Without this pause `state.tracks` could still be
    // empty, and `startPlaylist` returns at once when there is no item at index 0.
    await settle(50);
    await controller.startPlaylist(controller.state.tracks, 0);
    await settle(300);
    expect(mediaSession.actions.length).toBe(6);
    expect(mediaSession.metadata?.artworkAddress).toMatch(/^data:image\/jpeg;base64,/);
    // Disposes the handler directly, not through a swap, so no following playback can fill the
    // media session again before the checks.
    await services.holder.handler!.dispose();
    expect(mediaSession.actions).toEqual([]);
    expect(mediaSession.metadata).toBeUndefined();
    expect(mediaSession.playbackState).toBe('none');
  });
});
