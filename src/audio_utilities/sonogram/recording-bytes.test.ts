/*
 * Runs recordingReader against a fake file server for packaged tracks and a fake HTTP host for web
 * tracks. The request logs of the two fakes show which way a read went, and the failure cases
 * check that both ways end in the same error class. The last test covers the reader's memory of
 * one recording.
 */
import { describe, expect, it } from 'vitest';
import { fakeFileServer } from '../../platform/facilities/asset-reader/fake';
import { AssetReaderWeb } from '../../platform/facilities/asset-reader';
import { ClockFake } from '../../platform/facilities/clock/fake';
import { HttpFake } from '../../platform/facilities/http/fake';
import { recordingReader, RecordingUnreadableError } from './recording-bytes';

const BASE = 'https://app.example/';
const PACKAGED = 'downloaded_assets/player/file_1.mp3';
const SONG = new Uint8Array([0xff, 0xfb, 1, 2, 3]);

function reader() {
  const files = fakeFileServer({ [`${BASE}${PACKAGED}`]: SONG });
  // The list names missing.mp3 but the file server holds only file_1.mp3, so a packaged file that
  // is not served can be told from other.mp3, which the list does not name.
  const assets = new AssetReaderWeb([PACKAGED, 'downloaded_assets/player/missing.mp3'], BASE, files.fetch);
  const http = new HttpFake(new ClockFake(), { status: 200, contentType: 'audio/mpeg', body: SONG });
  const read = recordingReader({ assets, http, webAddress: (id) => id.replace('https://media.example/', `${BASE}__stand-ins/media/`) });
  return { read, http, files };
}

describe('reading a recording whole', () => {
  it('reads a packaged track through the asset reader, whole', async () => {
    const { read, files, http } = reader();
    expect(await read(`asset:///${PACKAGED}`)).toEqual(SONG);
    expect(files.requests).toEqual(['']);
    expect(http.requests).toEqual([]);
  });

  it('reads a web track from the address the player loads', async () => {
    const { read, http } = reader();
    expect(await read('https://media.example/song.mp3')).toEqual(SONG);
    expect(http.requests).toEqual([`${BASE}__stand-ins/media/song.mp3`]);
  });

  const failures: readonly { readonly why: string; readonly id: string; readonly answer?: 'network-error' | number }[] = [
    // No cross-origin permission fails the request as a network failure does.
    { why: 'the host does not let the app read it', id: 'https://media.example/a.mp3', answer: 'network-error' },
    { why: 'the host answers with an error', id: 'https://media.example/a.mp3', answer: 404 },
    { why: 'the packaged file is not served', id: 'asset:///downloaded_assets/player/missing.mp3' },
    { why: 'the build packages no such file', id: 'asset:///downloaded_assets/player/other.mp3' },
  ];
  for (const { why, id, answer } of failures) {
    it(`fails as unreadable when ${why}`, async () => {
      const { read, http } = reader();
      // Cases without an answer concern packaged files, so the HTTP fake keeps its default reply
      // of 200.
      if (answer !== undefined)
        http.answerNext(answer === 'network-error' ? answer : { status: answer, contentType: 'text/html', body: new Uint8Array() });
      await expect(read(id)).rejects.toBeInstanceOf(RecordingUnreadableError);
    });
  }

  it('reads the last recording asked for once, and a failed one again next time', async () => {
    const { read, http } = reader();
    const first = read('https://media.example/a.mp3');
    // The same promise, not just equal bytes: the second call comes before the first read has
    // finished and has to share it.
    expect(read('https://media.example/a.mp3')).toBe(first);
    await first;
    http.answerNext('network-error');
    await expect(read('https://media.example/b.mp3')).rejects.toBeInstanceOf(RecordingUnreadableError);
    expect(await read('https://media.example/b.mp3')).toEqual(SONG);
    // One request for a and two for b: the failed read of b was forgotten, so asking again went
    // back to the host.
    expect(http.requests).toHaveLength(3);
  });
});
