import { describe, expect, it } from 'vitest';
import { bytesSource } from './byte-source';
import { TagFormatError } from './errors';
import { TINY_JPEG, bytes, pictureFrame, tagBytes, textFrame } from './tag-builder';
import { TagReader } from './tag-reader';
import { countingSource } from './testing';
import type { TagType } from './types';

const V1_TAIL = (() => {
  const tail = new Uint8Array(128);
  tail.set(bytes('TAG', 'Alt'));
  tail[127] = 13;
  return tail;
})();
const AUDIO = new Uint8Array(300).fill(0x55);
const FILE = bytes(tagBytes({ frames: [textFrame('TIT2', 'Neu')], padding: 20 }), AUDIO, V1_TAIL);

describe('TagReader.getTags', () => {
  const cases: readonly { why: string; kinds: TagType[] | undefined; titles: (string | undefined)[]; versions: string[] }[] = [
    // No kinds means both, ID3v1 first.
    { why: 'both kinds when none are named', kinds: undefined, titles: ['Alt', 'Neu'], versions: ['1.1', '2.3.0'] },
    { why: 'both kinds for an empty list', kinds: [], titles: ['Alt', 'Neu'], versions: ['1.1', '2.3.0'] },
    { why: 'the kinds in the order asked', kinds: ['id3v2', 'id3v1'], titles: ['Neu', 'Alt'], versions: ['2.3.0', '1.1'] },
    { why: 'one kind', kinds: ['id3v2'], titles: ['Neu'], versions: ['2.3.0'] },
  ];
  for (const { why, kinds, titles, versions } of cases) {
    it(`reads ${why}`, async () => {
      const records = await new TagReader().getTags(FILE, kinds);
      expect(records.map((record) => record.values.get('title'))).toEqual(titles);
      expect(records.map((record) => record.version)).toEqual(versions);
    });
  }

  it('gives empty values for kinds the file lacks', async () => {
    const records = await new TagReader().getTags(AUDIO);
    expect(records.map((record) => record.values.size)).toEqual([0, 0]);
  });

  it('rejects with TagFormatError for a malformed tag, even when only ID3v1 is fine', async () => {
    const malformed = bytes(tagBytes({ frames: [{ id: 'COMM', body: bytes(0, 'e') }] }), V1_TAIL);
    await expect(new TagReader().getTags(malformed)).rejects.toBeInstanceOf(TagFormatError);
    expect((await new TagReader().getTags(malformed, ['id3v1']))[0]?.values.get('title')).toBe('Alt');
  });
});

describe('TagReader.readId3v2 from a byte source', () => {
  const picture = pictureFrame({ image: bytes(9, TINY_JPEG, 9) });
  const cases: readonly { why: string; file: Uint8Array; bytesRead: number; wholeReads: number }[] = [
    // Header, then the tag after it: nothing of the audio.
    {
      why: 'a tag that holds its frames',
      file: bytes(tagBytes({ frames: [textFrame('TIT2', 'Neu'), picture], padding: 50 }), AUDIO),
      bytesRead: 10 + 14 + 31 + 50,
      wholeReads: 0,
    },
    // A frame that reaches past the tag takes bytes from the audio: the whole file is needed.
    {
      why: 'a frame reaching past the tag',
      file: bytes(tagBytes({ frames: [{ id: 'TIT2', body: bytes(0, 'N'), size: 40 }] }), AUDIO),
      bytesRead: 10 + 12 + (22 + 300),
      wholeReads: 1,
    },
    // Without "ID3" the header is all there is to read.
    { why: 'a file without a tag', file: AUDIO, bytesRead: 10, wholeReads: 0 },
    // The refused version is known from the header.
    { why: 'a refused version', file: bytes(tagBytes({ major: 2 }), AUDIO), bytesRead: 10, wholeReads: 0 },
    // A tag size past the end of the file: the file ended, so the read is complete.
    {
      why: 'a tag size past the file',
      file: tagBytes({ frames: [{ id: 'TIT2', body: bytes(0, 'Neu'), size: 100 }], size: 5000 }),
      bytesRead: 10 + 14,
      wholeReads: 0,
    },
    { why: 'a file shorter than a header', file: bytes('ID3', 3), bytesRead: 4, wholeReads: 0 },
  ];
  for (const { why, file, bytesRead, wholeReads } of cases) {
    it(`reads only what it needs for ${why}, and what the whole file gives`, async () => {
      const source = countingSource(bytesSource(file));
      const reader = new TagReader();
      const settle = (promise: Promise<unknown>) =>
        promise.then(
          (value) => ({ value }),
          (error: unknown) => ({ error }),
        );
      const whole = await settle(reader.getTags(file, ['id3v2']).then(([record]) => record));
      expect(await settle(reader.readId3v2(source))).toEqual(whole);
      expect(source.bytesRead).toBe(bytesRead);
      expect(source.wholeReads).toBe(wholeReads);
    });
  }
});
