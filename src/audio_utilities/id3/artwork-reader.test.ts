import { describe, expect, it } from 'vitest';
import { ArtworkReader, readPicture } from './artwork-reader';
import { blobSource, bytesSource, httpSource } from './byte-source';
import type { ByteSource } from './byte-source';
import { TINY_JPEG, bytes, pictureFrame, tagBytes, textFrame } from './tag-builder';
import type { FrameSpec } from './tag-builder';
import { fakeServer } from './testing';

const AUDIO = new Uint8Array(2000).fill(0x55);
const COVER = bytes(0xff, 0xd8, 0xff, 0xe0, 0, 2, 0x10, 0x20, 0xff, 0xd9);
const file = (frames: FrameSpec[], after = AUDIO) => tagBytes({ frames, padding: 16, after });

describe('readPicture', () => {
  const cases: readonly { why: string; file: Uint8Array; picture: Uint8Array | undefined }[] = [
    // The usual tag: title and artist, then the cover.
    {
      why: 'the cover after title and artist',
      file: file([textFrame('TIT2', 'Amsel'), textFrame('TPE1', 'Wald'), pictureFrame({ type: 3, image: bytes(1, 2, COVER, 3, 4) })]),
      picture: COVER,
    },
    // The first picture, whatever its type.
    {
      why: 'the first of several pictures',
      file: file([pictureFrame({ type: 8, image: TINY_JPEG }), pictureFrame({ type: 3, image: COVER })]),
      picture: TINY_JPEG,
    },
    // A second picture of the first one's type replaces it in its place.
    {
      why: 'the later of two pictures of one type',
      file: file([pictureFrame({ type: 3, image: TINY_JPEG }), pictureFrame({ type: 4 }), pictureFrame({ type: 3, image: COVER })]),
      picture: COVER,
    },
    // A picture without a start signature has empty bytes, and is a picture.
    { why: 'a picture without a start signature', file: file([pictureFrame({ image: bytes(1, 2, 3) })]), picture: bytes() },
    // A picture frame reaching past the tag takes the rest from the audio, as a whole read would.
    {
      why: 'a picture reaching past the tag',
      file: bytes(tagBytes({ frames: [{ ...pictureFrame({ image: bytes(0xff, 0xd8) }), size: 2000 }] }), 7, 0xff, 0xd9, AUDIO),
      picture: bytes(0xff, 0xd8, 7, 0xff, 0xd9),
    },
    { why: 'a tag without pictures', file: file([textFrame('TIT2', 'Amsel')]), picture: undefined },
    { why: 'a file without a tag', file: AUDIO, picture: undefined },
    { why: 'an empty file', file: bytes(), picture: undefined },
    // Malformed frames after the picture still make the tag malformed.
    { why: 'a malformed frame after the picture', file: file([pictureFrame({}), { id: 'COMM', body: bytes(0, 'e') }]), picture: undefined },
    { why: 'a refused version', file: tagBytes({ major: 2, frames: [pictureFrame({})] }), picture: undefined },
    // A user-defined text named "picture" replaces the pictures under that key.
    {
      why: 'a user-defined text named picture',
      file: file([pictureFrame({}), { id: 'TXXX', body: bytes(0, 'picture', 0, 'x') }]),
      picture: undefined,
    },
  ];
  const sources: readonly { name: string; open: (bytes: Uint8Array) => ByteSource }[] = [
    { name: 'in memory', open: bytesSource },
    { name: 'over HTTP ranges', open: (data) => httpSource('/a.mp3', fakeServer(data).fetch) },
    { name: 'over HTTP without ranges', open: (data) => httpSource('/a.mp3', fakeServer(data, { ranges: 'ignore' }).fetch) },
    { name: 'from a Blob', open: (data) => blobSource(new Blob([data.slice()])) },
  ];
  for (const { name, open } of sources) {
    for (const { why, file: data, picture } of cases) {
      it(`returns ${picture === undefined ? 'nothing' : 'the image'} for ${why}, ${name}`, async () => {
        expect(await readPicture(open(data))).toEqual(picture);
      });
    }
  }

  it('reads the tag only, not the audio, over HTTP', async () => {
    const data = file([textFrame('TIT2', 'Amsel'), pictureFrame({ image: COVER })]);
    const server = fakeServer(data);
    expect(await readPicture(httpSource('/a.mp3', server.fetch))).toEqual(COVER);
    expect(server.bytesSent()).toBe(data.length - AUDIO.length);
    expect(server.requests).toEqual(['bytes=0-9', `bytes=10-${data.length - AUDIO.length - 1}`]);
  });

  it('returns nothing when the server fails', async () => {
    expect(await readPicture(httpSource('/a.mp3', fakeServer(bytes(), { status: 404 }).fetch))).toBeUndefined();
    expect(await readPicture(httpSource('/a.mp3', () => Promise.reject(new TypeError('offline'))))).toBeUndefined();
  });
});

describe('ArtworkReader.readPicture', () => {
  const data = file([pictureFrame({ image: COVER })]);

  const ids: readonly { why: string; id: string; path: string }[] = [
    { why: 'a packaged item id', id: 'asset:///downloaded_assets/a/b.mp3', path: 'downloaded_assets/a/b.mp3' },
    // Every occurrence goes, not only the first.
    { why: 'a repeated scheme', id: 'asset:///x/asset:///y.mp3', path: 'x/y.mp3' },
    { why: 'a bare path', id: 'downloaded_assets/c.mp3', path: 'downloaded_assets/c.mp3' },
  ];
  for (const { why, id, path } of ids) {
    it(`opens the asset path of ${why}`, async () => {
      const opened: string[] = [];
      const reader = new ArtworkReader((assetPath) => {
        opened.push(assetPath);
        return bytesSource(data);
      });
      expect(await reader.readPicture(id)).toEqual(COVER);
      expect(opened).toEqual([path]);
    });
  }

  it('returns nothing when the asset cannot be opened', async () => {
    const reader = new ArtworkReader(() => {
      throw new Error('no such asset');
    });
    expect(await reader.readPicture('asset:///missing.mp3')).toBeUndefined();
  });

  it('returns bytes the caller may change without changing a later read', async () => {
    const original = data.slice();
    const reader = new ArtworkReader(() => bytesSource(data));
    const first = await reader.readPicture('asset:///a.mp3');
    first?.fill(0);
    expect(data).toEqual(original);
    expect(await reader.readPicture('asset:///a.mp3')).toEqual(COVER);
  });
});
