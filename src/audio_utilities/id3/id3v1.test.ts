import { describe, expect, it } from 'vitest';
import { ID3V1_GENRES } from './genres';
import { readId3v1 } from './id3v1';
import { bytes } from './tag-builder';

/** A 128-byte ID3v1 tail; each field is padded with zeros to its width. */
function tail(fields: {
  magic?: string;
  title?: string | Uint8Array;
  artist?: string | Uint8Array;
  album?: string;
  year?: string;
  comment?: string | Uint8Array;
  byte125?: number;
  byte126?: number;
  genre?: number;
}): Uint8Array {
  const out = new Uint8Array(128);
  const put = (at: number, width: number, value: string | Uint8Array) => {
    out.set(bytes(value).subarray(0, width), at);
  };
  put(0, 3, fields.magic ?? 'TAG');
  put(3, 30, fields.title ?? '');
  put(33, 30, fields.artist ?? '');
  put(63, 30, fields.album ?? '');
  put(93, 4, fields.year ?? '');
  put(97, 28, fields.comment ?? '');
  out[125] = fields.byte125 ?? 0;
  out[126] = fields.byte126 ?? 0;
  out[127] = fields.genre ?? 255;
  return out;
}

const AUDIO = bytes(0xff, 0xfb, 0x90, 0x00, 1, 2, 3);

describe('readId3v1', () => {
  const cases: readonly {
    why: string;
    data: Uint8Array;
    values: Record<string, string>;
  }[] = [
    {
      why: 'an ID3v1.1 tail after the audio',
      data: bytes(AUDIO, tail({ title: 'Amsel', artist: 'Wald', album: 'Mai', year: '2021', comment: 'früh', byte126: 7, genre: 80 })),
      values: { title: 'Amsel', artist: 'Wald', album: 'Mai', year: '2021', comment: 'früh', track: '7', genre: 'Folk' },
    },
    // Byte 125 is not zero: an ID3v1.0 comment of 30 bytes, so neither comment nor track.
    {
      why: 'an ID3v1.0 tail',
      data: tail({ title: 'Amsel', comment: 'a comment of thirty bytes long', byte125: 0x61, byte126: 0x62, genre: 0 }),
      values: { title: 'Amsel', artist: '', album: '', year: '', genre: 'Blues' },
    },
    // Zeros are removed wherever they are in a field, not only at its end.
    {
      why: 'zeros inside fields',
      data: tail({ title: bytes('Am', 0, 0, 'sel', 0, 'x'), comment: bytes(0, 'a', 0, 'b') }),
      values: { title: 'Amselx', artist: '', album: '', year: '', comment: 'ab', track: '0', genre: '' },
    },
    // Spaces are padding too for some writers, but only zeros are removed.
    {
      why: 'space padding',
      data: tail({ title: 'Amsel   ', year: '21  ' }),
      values: { title: 'Amsel   ', artist: '', album: '', year: '21  ', comment: '', track: '0', genre: '' },
    },
    // ID3v1 is ISO-8859-1 throughout.
    {
      why: 'ISO-8859-1 bytes',
      data: tail({ artist: bytes(0x5a, 0xe4, 0x80) }),
      values: { title: '', artist: 'Zä\u0080', album: '', year: '', comment: '', track: '0', genre: '' },
    },
    {
      why: 'the last Winamp genre',
      data: tail({ genre: 125 }),
      values: { title: '', artist: '', album: '', year: '', comment: '', track: '0', genre: 'Dance Hall' },
    },
    // 126 and up have no name.
    {
      why: 'a genre past the list',
      data: tail({ genre: 126 }),
      values: { title: '', artist: '', album: '', year: '', comment: '', track: '0', genre: '' },
    },
    {
      why: 'the highest track number',
      data: tail({ byte126: 255 }),
      values: { title: '', artist: '', album: '', year: '', comment: '', track: '255', genre: '' },
    },
    // Fewer than 128 bytes can hold no tail.
    { why: 'data shorter than a tail', data: tail({ title: 'Amsel' }).subarray(1), values: {} },
    { why: 'no data', data: new Uint8Array(0), values: {} },
    // The magic must be "TAG" exactly and must start the last 128 bytes.
    { why: 'another magic', data: tail({ magic: 'TAF', title: 'Amsel' }), values: {} },
    { why: 'a tail that is not the last 128 bytes', data: bytes(tail({ title: 'Amsel' }), 0), values: {} },
  ];
  for (const { why, data, values } of cases) {
    it(`reads ${why}`, () => {
      const record = readId3v1(data);
      expect(record.type).toBe('ID3');
      expect(record.version).toBe('1.1');
      expect(Object.fromEntries(record.values)).toEqual(values);
    });
  }

  it('keeps the keys in the order of the tail', () => {
    expect([...readId3v1(tail({})).values.keys()]).toEqual(['title', 'artist', 'album', 'year', 'comment', 'track', 'genre']);
  });
});

describe('ID3V1_GENRES', () => {
  it('holds 126 names, from Blues to Dance Hall', () => {
    expect(ID3V1_GENRES.length).toBe(126);
    expect([ID3V1_GENRES[0], ID3V1_GENRES[79], ID3V1_GENRES[80], ID3V1_GENRES[125]]).toEqual(['Blues', 'Hard Rock', 'Folk', 'Dance Hall']);
    expect(new Set(ID3V1_GENRES).size).toBe(126);
  });
});
