import { describe, expect, it } from 'vitest';
import type { TracksStatus } from '../../model/enums';
import { playerFace, type PlayerFace } from './player-face';

describe('playerFace', () => {
  it.each<[TracksStatus, boolean, PlayerFace]>([
    ['initial', false, 'loading'],
    // A screen that joins running playback still waits for its own list.
    ['tracksLoading', true, 'loading'],
    ['tracksEmpty', false, 'error'],
    // An error hides the player even while the screen owns playback.
    ['tracksError', true, 'error'],
    ['tracksLoaded', false, 'trackList'],
    ['tracksLoaded', true, 'player'],
  ])('%s, owning playback %s: %s', (status, isActive, face) => {
    expect(playerFace(status, isActive)).toBe(face);
  });
});
