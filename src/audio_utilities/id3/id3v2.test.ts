import { describe, expect, it } from 'vitest';
import { TagFormatError } from './errors';
import type { TagFormatFault } from './errors';
import { NEEDS_WHOLE_FILE, readId3v2 } from './id3v2';
import { PICTURE_TYPE_NAMES } from './picture-types';
import { TINY_JPEG, bytes, pictureFrame, plainBytes, tagBytes, textFrame, utf16be, utf16le, utf8 } from './tag-builder';
import type { TagRecord, TagValue } from './types';

/** The values as plain data: keyed maps become lists of [key, value] in their order. */
function plain(values: ReadonlyMap<string, TagValue>): Record<string, unknown> {
  return Object.fromEntries([...values].map(([key, value]) => [key, typeof value === 'string' ? value : [...value]]));
}

function read(data: Uint8Array): TagRecord {
  const record = readId3v2(data);
  if (record === NEEDS_WHOLE_FILE) throw new Error('whole data asked for more');
  return record;
}

const AUDIO = bytes(0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0);
const title = textFrame('TIT2', 'Amsel');
const artist = textFrame('TPE1', 'Wald');

describe('readId3v2: the tag header', () => {
  const cases: readonly { why: string; data: Uint8Array; version: string; values: Record<string, unknown> }[] = [
    { why: 'an ID3v2.3 tag', data: tagBytes({ frames: [title], after: AUDIO }), version: '2.3.0', values: { title: 'Amsel' } },
    // The revision is reported as written.
    { why: 'an ID3v2.4.1 tag', data: tagBytes({ major: 4, revision: 1, frames: [title] }), version: '2.4.1', values: { title: 'Amsel' } },
    { why: 'data without a tag', data: AUDIO, version: '', values: {} },
    { why: 'no data', data: bytes(), version: '', values: {} },
    // "id3" is not "ID3".
    { why: 'a lower-case magic', data: bytes('id3', tagBytes({ frames: [title] }).subarray(3)), version: '', values: {} },
    // A header cut short holds no frames; it is no tag.
    { why: 'a header cut short', data: tagBytes({ frames: [title] }).subarray(0, 9), version: '', values: {} },
    // Flags are ignored: even with an extended header announced, frames are read from byte 10.
    { why: 'all header flags set', data: withByte(tagBytes({ frames: [title] }), 5, 0xff), version: '2.3.0', values: { title: 'Amsel' } },
    // The tag size decides where reading stops: 0 means no frames, though some follow.
    { why: 'a tag size of zero', data: tagBytes({ frames: [title, artist], size: 0 }), version: '2.3.0', values: {} },
    // A frame starts only before the tag size; the first one does here, the second does not.
    {
      why: 'a tag size smaller than its frames',
      data: tagBytes({ frames: [title, artist], size: 11 }),
      version: '2.3.0',
      values: { title: 'Amsel' },
    },
    // Each size byte is taken whole: 0x81 weighs 0x81 × 2^7, so the tag holds both frames.
    {
      why: 'a tag size byte with its top bit set',
      data: withBytes(tagBytes({ frames: [textFrame('TIT2', 'x'.repeat(150)), artist], padding: 4 }), 6, [0, 0, 0x81, 0]),
      version: '2.3.0',
      values: { title: 'x'.repeat(150), artist: 'Wald' },
    },
  ];
  for (const { why, data, version, values } of cases) {
    it(`reads ${why}`, () => {
      const record = read(data);
      expect(record.type).toBe('ID3');
      expect(record.version).toBe(version);
      expect(plain(record.values)).toEqual(values);
    });
  }

  for (const major of [0, 2, 5, 0xff]) {
    it(`refuses major version ${major}`, () => {
      expect(() => read(tagBytes({ major, frames: [title] }))).toThrow(
        expect.objectContaining({ name: 'TagFormatError', fault: 'unsupported-version' }),
      );
    });
  }
});

describe('readId3v2: frame headers', () => {
  const cases: readonly { why: string; data: Uint8Array; values: Record<string, unknown> }[] = [
    // ID3v2.3 sizes are plain: 00 00 01 00 is 256.
    {
      why: 'a plain ID3v2.3 frame size',
      data: tagBytes({ major: 3, frames: [{ id: 'TIT2', body: bytes(0, 'a'.repeat(255)) }, artist] }),
      values: { title: 'a'.repeat(255), artist: 'Wald' },
    },
    // ID3v2.4 sizes are synchsafe: 00 00 02 00 is 256, where a plain reading would say 512.
    {
      why: 'a synchsafe ID3v2.4 frame size',
      data: tagBytes({ major: 4, frames: [{ id: 'TIT2', body: bytes(0, 'a'.repeat(255)) }, artist] }),
      values: { title: 'a'.repeat(255), artist: 'Wald' },
    },
    // Frame flags (compression, say) are ignored: the body is read as it stands.
    { why: 'frame flags', data: withBytes(tagBytes({ frames: [title] }), 18, [0xff, 0xff]), values: { title: 'Amsel' } },
    // An identifier outside the known 92 ends the tag, even when known frames follow.
    { why: 'an unknown identifier', data: tagBytes({ frames: [title, textFrame('TCMP', '1'), artist] }), values: { title: 'Amsel' } },
    { why: 'a lower-case identifier', data: tagBytes({ frames: [textFrame('tpe1', 'x'), title] }), values: {} },
    // Identifiers ID3v2.4 adds are known in ID3v2.3 tags as well.
    {
      why: 'an ID3v2.4 identifier in ID3v2.3',
      data: tagBytes({ frames: [textFrame('TDRC', '2020'), title] }),
      values: { TDRC: '2020', title: 'Amsel' },
    },
    // Zero-length frame: no valid header, so reading stops.
    { why: 'a frame of size zero', data: tagBytes({ frames: [title, { id: 'TALB', body: bytes() }, artist] }), values: { title: 'Amsel' } },
    // A plain size with the top bit set is negative to a 32-bit reader.
    {
      why: 'a negative ID3v2.3 frame size',
      data: tagBytes({ frames: [title, { id: 'TPE1', body: bytes(0, 'W'), size: 0x80000002 }] }),
      values: { title: 'Amsel' },
    },
    // Padding reads as identifier 00 00 00 00.
    { why: 'padding', data: tagBytes({ frames: [title], padding: 64, after: AUDIO }), values: { title: 'Amsel' } },
    // A size past the end of the data is cut to the data: the text runs to the end.
    {
      why: 'a frame size past the data',
      data: tagBytes({ frames: [{ id: 'TIT2', body: bytes(0, 'Amsel'), size: 1000 }] }),
      values: { title: 'Amsel' },
    },
    // A size past the tag takes its bytes from whatever follows the tag.
    {
      why: 'a frame size past the tag',
      data: bytes(tagBytes({ frames: [{ id: 'TIT2', body: bytes(0, 'Am'), size: 6 }] }), 's', 'el', 0xff),
      values: { title: 'Amsel' },
    },
    // The data ends right after a frame header: not even the encoding byte is left.
    {
      why: 'a frame header at the end of the data',
      data: bytes(tagBytes({ frames: [title], size: 100 }), 'TPE1', plainBytes(4), 0, 0),
      values: { title: 'Amsel' },
    },
    // The data ends inside a frame header.
    { why: 'a frame header cut short', data: bytes(tagBytes({ frames: [title], size: 100 }), 'TPE1', 0, 0), values: { title: 'Amsel' } },
  ];
  for (const { why, data, values } of cases) {
    it(`reads ${why}`, () => {
      expect(plain(read(data).values)).toEqual(values);
    });
  }
});

describe('readId3v2: text frames', () => {
  const cases: readonly { why: string; frames: Parameters<typeof tagBytes>[0]['frames']; values: Record<string, unknown> }[] = [
    // The nine named frames take their names, the others keep their identifiers.
    {
      why: 'named and unnamed frames',
      frames: [
        textFrame('TIT2', 'T'),
        textFrame('TPE1', 'A'),
        textFrame('TALB', 'B'),
        textFrame('TYER', '2020'),
        textFrame('TRCK', '3/9'),
        textFrame('TCON', '(8)'),
        textFrame('TSSE', 'LAME'),
        textFrame('TPE2', 'Chor'),
      ],
      values: { title: 'T', artist: 'A', album: 'B', year: '2020', track: '3/9', genre: '(8)', TSSE: 'LAME', TPE2: 'Chor' },
    },
    // Each encoding byte picks its decoder.
    {
      why: 'every encoding',
      frames: [
        textFrame('TIT2', bytes(0xc4, 'rger'), 0),
        textFrame('TPE1', utf16le('Zaunkönig'), 1),
        textFrame('TALB', utf16be('Chœur'), 2),
        textFrame('TPE2', utf8('Grünfink ♪'), 3),
        textFrame('TPE3', bytes(0xe9), 9),
      ],
      values: { title: 'Ärger', artist: 'Zaunkönig', album: 'Chœur', TPE2: 'Grünfink ♪', TPE3: 'é' },
    },
    // A later frame replaces the value and keeps its place.
    {
      why: 'a repeated frame',
      frames: [textFrame('TIT2', 'erst'), artist, textFrame('TIT2', 'dann')],
      values: { title: 'dann', artist: 'Wald' },
    },
    // Terminators at the end are dropped; ID3v2.4 value separators stay.
    {
      why: 'terminated and multi-valued texts',
      frames: [
        textFrame('TIT2', bytes('Amsel', 0)),
        textFrame('TPE1', bytes(utf16le('Wald'), 0, 0), 1),
        textFrame('TCON', bytes('Folk', 0, 'Jazz')),
      ],
      values: { title: 'Amsel', artist: 'Wald', genre: 'Folk\u0000Jazz' },
    },
    // A frame with only its encoding byte is an empty text.
    { why: 'an empty text', frames: [{ id: 'TIT2', body: bytes(3) }, artist], values: { title: '', artist: 'Wald' } },
    // URL link frames have no encoding byte: the first letter is part of the address.
    {
      why: 'a URL link frame',
      frames: [{ id: 'WOAR', body: bytes('https://example.org/a', 0) }],
      values: { WOAR: 'https://example.org/a' },
    },
    // TXXX is kept under its description, in the frame's encoding.
    {
      why: 'user-defined texts',
      frames: [
        { id: 'TXXX', body: bytes(1, utf16le('Gerät'), 0, 0, utf16le('Handgerät')) },
        { id: 'TXXX', body: bytes(0, 'Ort', 0, 'Bach', 0) },
      ],
      values: { Gerät: 'Handgerät', Ort: 'Bach' },
    },
    // Without a terminator the description is empty and the whole data is the text.
    { why: 'a user-defined text without a terminator', frames: [{ id: 'TXXX', body: bytes(0, 'Bach') }], values: { '': 'Bach' } },
    // A description that is a name takes that name's place.
    {
      why: 'a user-defined text named title',
      frames: [title, artist, { id: 'TXXX', body: bytes(0, 'title', 0, 'Drossel') }],
      values: { title: 'Drossel', artist: 'Wald' },
    },
    // UTF-16 zeros at an odd distance (61 00 | 00 01 = "aĀ") do not end the description.
    {
      why: 'a UTF-16 description with a zero pair across code units',
      frames: [{ id: 'TXXX', body: bytes(1, utf16le('aĀ'), 0, 0, utf16le('x')) }],
      values: { aĀ: 'x' },
    },
  ];
  for (const { why, frames, values } of cases) {
    it(`reads ${why}`, () => {
      expect(plain(read(tagBytes({ frames, padding: 10 })).values)).toEqual(values);
    });
  }
});

describe('readId3v2: keyed frames', () => {
  const cases: readonly { why: string; frames: Parameters<typeof tagBytes>[0]['frames']; values: Record<string, unknown> }[] = [
    {
      why: 'comments under language and description',
      frames: [
        { id: 'COMM', body: bytes(0, 'eng', 'where', 0, 'Near the pass') },
        { id: 'COMM', body: bytes(1, 'deu', utf16le(''), 0, 0, utf16le('Früh'), 0, 0) },
      ],
      values: {
        comment: [
          ['eng:where', { kind: 'comment', language: 'eng', description: 'where', text: 'Near the pass' }],
          ['deu:', { kind: 'comment', language: 'deu', description: '', text: 'Früh' }],
        ],
      },
    },
    // A later comment with the same key replaces the earlier one in its place.
    {
      why: 'a repeated comment key',
      frames: [
        { id: 'COMM', body: bytes(0, 'eng', 'a', 0, 'first') },
        { id: 'COMM', body: bytes(0, 'eng', 'b', 0, 'other') },
        { id: 'COMM', body: bytes(0, 'eng', 'a', 0, 'second') },
      ],
      values: {
        comment: [
          ['eng:a', { kind: 'comment', language: 'eng', description: 'a', text: 'second' }],
          ['eng:b', { kind: 'comment', language: 'eng', description: 'b', text: 'other' }],
        ],
      },
    },
    // Without a terminator the description is empty and the text starts after the language.
    {
      why: 'a comment without a terminator',
      frames: [{ id: 'COMM', body: bytes(0, 'eng', 'Bach') }],
      values: { comment: [['eng:', { kind: 'comment', language: 'eng', description: '', text: 'Bach' }]] },
    },
    // Exactly the language: description and text are empty.
    {
      why: 'a comment of just its language',
      frames: [{ id: 'COMM', body: bytes(0, 'eng') }],
      values: { comment: [['eng:', { kind: 'comment', language: 'eng', description: '', text: '' }]] },
    },
    // The language is ISO-8859-1 whatever the encoding; the description search starts after it.
    {
      why: 'lyrics in UTF-16 big-endian',
      frames: [{ id: 'USLT', body: bytes(2, 'deu', utf16be('Ruf'), 0, 0, utf16be('tsip tsip')) }],
      values: { lyrics: [['deu:Ruf', { kind: 'lyrics', language: 'deu', description: 'Ruf', text: 'tsip tsip' }]] },
    },
    // The URL is ISO-8859-1 even where the description is UTF-16.
    {
      why: 'user-defined links',
      frames: [
        { id: 'WXXX', body: bytes(1, utf16le('Karte'), 0, 0, 'https://example.org/k', 0) },
        { id: 'WXXX', body: bytes(0, 'https://example.org/x') },
      ],
      values: {
        WXXX: [
          ['Karte', { kind: 'url', description: 'Karte', url: 'https://example.org/k' }],
          ['', { kind: 'url', description: '', url: 'https://example.org/x' }],
        ],
      },
    },
    {
      why: 'a picture',
      frames: [pictureFrame({ mime: 'image/jpeg', type: 3, description: 'Vorn', image: bytes(1, 2, TINY_JPEG, 3) })],
      values: {
        picture: [['Cover (front)', { kind: 'picture', mimeType: 'image/jpeg', pictureType: 3, description: 'Vorn', data: TINY_JPEG }]],
      },
    },
    // The description terminator is searched from the byte after the picture type, in steps of
    // two for UTF-16; the image starts right after it.
    {
      why: 'a picture with a UTF-16 description',
      frames: [pictureFrame({ encoding: 1, mime: 'image/gif', type: 1, description: utf16le('aĀ'), image: bytes(0, 0, 7) })],
      values: {
        picture: [
          [
            '32x32 pixels "file icon" (PNG only)',
            { kind: 'picture', mimeType: 'image/gif', pictureType: 1, description: 'aĀ', data: bytes(0, 0, 7) },
          ],
        ],
      },
    },
    // Two pictures of one type leave one entry: the second picture, in the first one's place.
    {
      why: 'two front covers around a back cover',
      frames: [
        pictureFrame({ type: 3, description: 'a' }),
        pictureFrame({ type: 4, description: 'b' }),
        pictureFrame({ type: 3, description: 'c', mime: 'image/png', image: bytes(5) }),
      ],
      values: {
        picture: [
          ['Cover (front)', { kind: 'picture', mimeType: 'image/png', pictureType: 3, description: 'c', data: bytes() }],
          ['Cover (back)', { kind: 'picture', mimeType: 'image/jpeg', pictureType: 4, description: 'b', data: TINY_JPEG }],
        ],
      },
    },
    // A picture without a start signature has empty image bytes, and is still a picture.
    {
      why: 'a picture without a start signature',
      frames: [pictureFrame({ image: bytes(1, 2, 3) })],
      values: { picture: [['Cover (front)', { kind: 'picture', mimeType: 'image/jpeg', pictureType: 3, description: '', data: bytes() }]] },
    },
    // A picture may end right after its description.
    {
      why: 'a picture without image bytes',
      frames: [pictureFrame({ mime: 'image/gif', image: bytes() })],
      values: { picture: [['Cover (front)', { kind: 'picture', mimeType: 'image/gif', pictureType: 3, description: '', data: bytes() }]] },
    },
    // A text under the key "picture" and a picture after it: the picture map replaces the text.
    {
      why: 'a user-defined text named picture before a picture',
      frames: [{ id: 'TXXX', body: bytes(0, 'picture', 0, 'none') }, pictureFrame({ type: 0 })],
      values: { picture: [['Other', { kind: 'picture', mimeType: 'image/jpeg', pictureType: 0, description: '', data: TINY_JPEG }]] },
    },
  ];
  for (const { why, frames, values } of cases) {
    it(`reads ${why}`, () => {
      expect(plain(read(tagBytes({ frames })).values)).toEqual(values);
    });
  }

  it('names all 21 picture types', () => {
    const frames = PICTURE_TYPE_NAMES.map((_, type) => pictureFrame({ type }));
    const pictures = read(tagBytes({ frames })).values.get('picture');
    expect(pictures instanceof Map ? [...pictures.keys()] : pictures).toEqual(PICTURE_TYPE_NAMES);
    expect(PICTURE_TYPE_NAMES[1]).toBe('32x32 pixels "file icon" (PNG only)');
    expect(PICTURE_TYPE_NAMES[6]).toBe('Media (e.g. lable side of CD)');
    expect(PICTURE_TYPE_NAMES[20]).toBe('Publisher/Studio logotype');
  });
});

describe('readId3v2: malformed frames', () => {
  const cases: readonly { why: string; body: Uint8Array; id?: string; fault: TagFormatFault }[] = [
    { why: 'a picture without a MIME terminator', body: bytes(0, 'image/jpeg'), fault: 'picture-without-mime-terminator' },
    // Nothing after the MIME type: no picture type, no description.
    { why: 'a picture that ends after its MIME type', body: bytes(0, 'image/jpeg', 0), fault: 'picture-without-description-terminator' },
    {
      why: 'a picture without a description terminator',
      body: bytes(0, 'image/jpeg', 0, 3, 'Vorn'),
      fault: 'picture-without-description-terminator',
    },
    // A single zero does not end a UTF-16 description, nor does a pair at an odd distance.
    {
      why: 'a UTF-16 picture description with single zeros',
      body: bytes(1, 'image/png', 0, 3, 0x61, 0, 0, 0x01),
      fault: 'picture-without-description-terminator',
    },
    { why: 'a picture type of 21', body: bytes(0, 'image/jpeg', 0, 21, 0, TINY_JPEG), fault: 'picture-type-out-of-range' },
    { why: 'a picture type of 255', body: bytes(0, 'image/jpeg', 0, 255, 0, TINY_JPEG), fault: 'picture-type-out-of-range' },
    { why: 'a comment shorter than its language', id: 'COMM', body: bytes(0, 'en'), fault: 'comment-shorter-than-language' },
    { why: 'lyrics with no data', id: 'USLT', body: bytes(0), fault: 'lyrics-shorter-than-language' },
  ];
  for (const { why, body, id = 'APIC', fault } of cases) {
    it(`refuses ${why}`, () => {
      const data = tagBytes({ frames: [title, { id, body }, artist] });
      let error: unknown;
      try {
        read(data);
      } catch (thrown) {
        error = thrown;
      }
      expect(error).toBeInstanceOf(TagFormatError);
      expect((error as TagFormatError).fault).toBe(fault);
    });
  }

  it('does not look at frames after the end of the tag', () => {
    const data = tagBytes({ frames: [title, { id: 'APIC', body: bytes(0, 'image/jpeg') }], size: 15 });
    expect(plain(read(data).values)).toEqual({ title: 'Amsel' });
  });
});

describe('readId3v2 of a prefix of the file', () => {
  it('asks for the whole file when a frame reaches past the prefix', () => {
    const tag = tagBytes({ frames: [title, { id: 'TPE1', body: bytes(0, 'W'), size: 5 }] });
    expect(readId3v2(tag, false)).toBe(NEEDS_WHOLE_FILE);
    expect(plain(read(bytes(tag, 'ald', 0xff)).values)).toEqual({ title: 'Amsel', artist: 'Wald' });
  });

  it('reads a tag whose frames fit in the prefix', () => {
    const record = readId3v2(tagBytes({ frames: [title, artist], padding: 3 }), false);
    expect(record === NEEDS_WHOLE_FILE ? record : plain(record.values)).toEqual({ title: 'Amsel', artist: 'Wald' });
  });
});

function withByte(data: Uint8Array, at: number, value: number): Uint8Array {
  return withBytes(data, at, [value]);
}

function withBytes(data: Uint8Array, at: number, values: readonly number[]): Uint8Array {
  const copy = data.slice();
  copy.set(values, at);
  return copy;
}
