import { describe, expect, it } from 'vitest';
import { audioPlayerError } from './audio-player-error';
import { audioPlayerStatesEqual, copyState, INITIAL_AUDIO_PLAYER_STATE, type AudioPlayerStateChanges } from './audio-player-state';
import { mediaSessionItem } from './media-session-item';

const blackbird = mediaSessionItem({ id: 'asset:///a.mp3', title: 'Blackbird', artist: 'Tarsel Studio' });
const robin = mediaSessionItem({ id: 'asset:///b.mp3', title: 'Robin', artist: 'Tarsel Studio' });
const base = copyState(INITIAL_AUDIO_PLAYER_STATE, {
  tracks: [blackbird, robin],
  queue: [blackbird, robin],
  currentItem: blackbird,
  artwork: new Uint8Array([1, 2, 3]),
});

describe('copyState', () => {
  it('replaces the named fields and keeps the others', () => {
    const next = copyState(base, { position: 1200, isPlaying: true });
    expect(next).toMatchObject({ position: 1200, isPlaying: true, currentItem: blackbird, speed: 1 });
    expect(base.position).toBe(0);
  });

  it('keeps the old value where a replacement is absent: no way back to absent', () => {
    const next = copyState(base, { currentItem: undefined, artwork: undefined, shownItem: undefined });
    expect(next.currentItem).toBe(blackbird);
    expect(next.artwork).toEqual(new Uint8Array([1, 2, 3]));
    expect(next.shownItem).toBeUndefined();
  });

  it('sets falsy values that are present (0, false, empty text)', () => {
    const moved = copyState(base, { position: 500, isActive: true });
    expect(copyState(moved, { position: 0, isActive: false })).toMatchObject({ position: 0, isActive: false });
  });
});

describe('audioPlayerStatesEqual', () => {
  const cases: readonly (readonly [string, AudioPlayerStateChanges, boolean])[] = [
    ['a copy with nothing replaced', {}, true],
    // Items compare by id only: a queue whose item gained artwork is the same queue.
    ['the same items with other fields', { queue: [{ ...blackbird, artworkAddress: 'file:///tmp/music.png' }, robin] }, true],
    ['another order of the queue', { queue: [robin, blackbird] }, false],
    ['a shorter track list', { tracks: [blackbird] }, false],
    ['another current item', { currentItem: robin }, false],
    // The one field of an item compared beyond its id.
    ['the current item with a display subtitle', { currentItem: { ...blackbird, displaySubtitle: 'Dawn' } }, false],
    ['the current item with another title', { currentItem: { ...blackbird, title: 'Other' } }, true],
    ['artwork with equal bytes in another array', { artwork: new Uint8Array([1, 2, 3]) }, true],
    ['artwork with other bytes', { artwork: new Uint8Array([1, 2, 4]) }, false],
    ['an error with equal texts', { error: audioPlayerError('', '') }, true],
    ['an error with another message', { error: audioPlayerError('', 'x') }, false],
    ['another speed', { speed: 1.25 }, false],
    ['another position', { position: 1 }, false],
    ['another status', { activePlayerStatus: 'imageLoading' }, false],
  ];

  it.each(cases)('%s → equal: %s', (_, changes, equal) => {
    expect(audioPlayerStatesEqual(base, copyState(base, changes))).toBe(equal);
  });
});
