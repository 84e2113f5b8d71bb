import { describe, expect, it } from 'vitest';
import type { AudioTrack } from '../startup/config';
import { AudioFormatError, AudioTrackRepository } from './track-repository';

function track(sourceType: string, location: string, title = 'Song', artist = 'Someone else'): AudioTrack {
  return { sourceType: sourceType as AudioTrack['sourceType'], location, metadata: { title, artist } };
}

describe('AudioTrackRepository.getTracks', () => {
  it.each([
    // Packaged paths get the asset scheme in front, after trimming.
    [track('assets', '  downloaded_assets/a/file_1.mp3\n'), 'asset:///downloaded_assets/a/file_1.mp3'],
    // Web addresses are used as they are, trimmed only.
    [track('network', ' https://media.example.com/a b.mp3 '), 'https://media.example.com/a b.mp3'],
  ])('makes the id of %j', (configured, id) => {
    return expect(new AudioTrackRepository([configured]).getTracks()).resolves.toEqual([
      { id, title: 'Song', album: '', artist: 'Tarsel Studio', playable: true },
    ]);
  });

  it('keeps the configured order and ignores the configured artist', async () => {
    const items = await new AudioTrackRepository([
      track('assets', 'x/1.mp3', 'One'),
      track('network', 'https://h/2.mp3', 'Two'),
    ]).getTracks();
    expect(items.map((item) => [item.title, item.artist])).toEqual([
      ['One', 'Tarsel Studio'],
      ['Two', 'Tarsel Studio'],
    ]);
  });

  it('fails with "Wrong audio type" on any other source type', async () => {
    const failure = new AudioTrackRepository([track('assets', 'x/1.mp3'), track('ftp', 'x/2.mp3')]).getTracks();
    await expect(failure).rejects.toBeInstanceOf(AudioFormatError);
    await expect(failure).rejects.toThrow('Wrong audio type');
  });
});
