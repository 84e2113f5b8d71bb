import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cleanImage, indexOfSequence } from './image-cleaning';
import { bytes } from './tag-builder';

const fixture = (name: string) => new Uint8Array(readFileSync(new URL(`fixtures/${name}`, import.meta.url)));

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const IEND = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];
// A JPEG made of marker segments: SOI, APP0 (length 4), SOS header (length 3), entropy-coded
// data with a stuffed FF 00 and a restart marker, EOI.
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0, 4, 1, 2, 0xff, 0xda, 0, 3, 9, 0x11, 0xff, 0, 0x22, 0xff, 0xd3, 0x33, 0xff, 0xd9);
// An APP1 segment whose payload holds a whole thumbnail JPEG, as cameras write into EXIF.
const EXIF_THUMBNAIL = bytes(0xff, 0xe1, 0, 8, 0xff, 0xd8, 0x01, 0x02, 0xff, 0xd9);
const JPEG_WITH_THUMBNAIL = bytes(0xff, 0xd8, EXIF_THUMBNAIL, JPEG.subarray(2));

describe('cleanImage', () => {
  const cases: readonly { why: string; mime: string; data: Uint8Array; image: Uint8Array }[] = [
    { why: 'a clean JPEG', mime: 'image/jpeg', data: JPEG, image: JPEG },
    // Both JPEG MIME types are cut.
    { why: 'garbage around a JPEG (image/jpg)', mime: 'image/jpg', data: bytes(1, 2, 0xff, JPEG, 0xff, 0xd9, 7), image: JPEG },
    // The start signature after a lone FF: the FF must not swallow the FF of FF D8.
    { why: 'an FF before the start signature', mime: 'image/jpeg', data: bytes(0xff, JPEG), image: JPEG },
    // FF D9 inside a metadata segment is not the end of the image.
    { why: 'an EXIF thumbnail', mime: 'image/jpeg', data: bytes(JPEG_WITH_THUMBNAIL, 5, 6), image: JPEG_WITH_THUMBNAIL },
    // Fill bytes may come before any marker, the end marker included.
    {
      why: 'fill bytes before the end marker',
      mime: 'image/jpeg',
      data: bytes(0xff, 0xd8, 0xff, 0xe0, 0, 2, 0xff, 0xff, 0xd9, 9),
      image: bytes(0xff, 0xd8, 0xff, 0xe0, 0, 2, 0xff, 0xff, 0xd9),
    },
    // Entropy-coded data may end in fill bytes before EOI.
    {
      why: 'fill bytes after a scan',
      mime: 'image/jpeg',
      data: bytes(0xff, 0xd8, 0xff, 0xda, 0, 2, 0x44, 0xff, 0xff, 0xd9, 9),
      image: bytes(0xff, 0xd8, 0xff, 0xda, 0, 2, 0x44, 0xff, 0xff, 0xd9),
    },
    // Not a segment structure at all: the first FF D9 ends the image, as for any broken JPEG.
    {
      why: 'a JPEG without segments',
      mime: 'image/jpeg',
      data: bytes(9, 0xff, 0xd8, 1, 2, 0xff, 0xd9, 3, 0xff, 0xd9),
      image: bytes(0xff, 0xd8, 1, 2, 0xff, 0xd9),
    },
    // A segment length past the data: the first FF D9 after the segment's start ends it.
    {
      why: 'a segment longer than the data',
      mime: 'image/jpeg',
      data: bytes(0xff, 0xd8, 0xff, 0xe0, 0x7f, 0xff, 1, 0xff, 0xd9, 2),
      image: bytes(0xff, 0xd8, 0xff, 0xe0, 0x7f, 0xff, 1, 0xff, 0xd9),
    },
    // A segment length below 2 cannot be walked past.
    {
      why: 'a segment length of one',
      mime: 'image/jpeg',
      data: bytes(0xff, 0xd8, 0xff, 0xe0, 0, 1, 0xff, 0xd9, 2),
      image: bytes(0xff, 0xd8, 0xff, 0xe0, 0, 1, 0xff, 0xd9),
    },
    // A picture cut short keeps what there is.
    { why: 'a JPEG without an end marker', mime: 'image/jpeg', data: bytes(3, JPEG.subarray(0, 15)), image: JPEG.subarray(0, 15) },
    {
      why: 'a JPEG ending inside a segment header',
      mime: 'image/jpeg',
      data: bytes(0xff, 0xd8, 0xff, 0xe0, 0),
      image: bytes(0xff, 0xd8, 0xff, 0xe0, 0),
    },
    { why: 'a JPEG ending in fill bytes', mime: 'image/jpeg', data: bytes(0xff, 0xd8, 0xff, 0xff), image: bytes(0xff, 0xd8, 0xff, 0xff) },
    // No start signature: nothing.
    { why: 'JPEG data without a start signature', mime: 'image/jpeg', data: bytes(0xff, 0xd9, 1, 0xff), image: bytes() },
    {
      why: 'PNG data cut out of garbage',
      mime: 'image/png',
      data: bytes(1, 0x89, PNG_SIGNATURE, 5, IEND, 3, 4),
      image: bytes(PNG_SIGNATURE, 5, IEND),
    },
    // The byte before IEND (the last CRC byte of the chunk before it) is often zero; the zero
    // must not start a failed match that swallows IEND's length.
    {
      why: 'PNG with a zero before its IEND',
      mime: 'image/png',
      data: bytes(PNG_SIGNATURE, 0xf3, 0, IEND, 9, 9),
      image: bytes(PNG_SIGNATURE, 0xf3, 0, IEND),
    },
    // The signature after a lone 0x89: the 0x89 must not swallow the signature's first byte.
    { why: 'PNG after a stray 0x89', mime: 'image/png', data: bytes(0x89, PNG_SIGNATURE, IEND), image: bytes(PNG_SIGNATURE, IEND) },
    { why: 'PNG without IEND', mime: 'image/png', data: bytes(7, PNG_SIGNATURE, 1, 2), image: bytes(PNG_SIGNATURE, 1, 2) },
    { why: 'PNG data without a signature', mime: 'image/png', data: bytes(PNG_SIGNATURE.slice(0, 7), IEND), image: bytes() },
    // Other types are kept whole; the MIME type must match exactly.
    { why: 'a GIF', mime: 'image/gif', data: bytes(1, 0xff, 0xd8, 2, 0xff, 0xd9, 3), image: bytes(1, 0xff, 0xd8, 2, 0xff, 0xd9, 3) },
    { why: 'an upper-case JPEG type', mime: 'image/JPEG', data: bytes(1, JPEG), image: bytes(1, JPEG) },
    {
      why: 'a link in place of a picture',
      mime: '-->',
      data: bytes('https://example.org/a.jpg'),
      image: bytes('https://example.org/a.jpg'),
    },
  ];
  for (const { why, mime, data, image } of cases) {
    it(`cuts ${why}`, () => {
      expect(cleanImage(mime, data)).toEqual(image);
    });
  }

  it('returns a copy that does not share the frame bytes', () => {
    const inputs = [
      ['image/jpeg', JPEG],
      ['image/png', bytes(PNG_SIGNATURE, IEND)],
      ['image/gif', JPEG],
    ] as const;
    for (const [mime, picture] of inputs) {
      const data = bytes(9, picture);
      const image = cleanImage(mime, data);
      data.fill(0);
      expect(image.some((byte) => byte !== 0)).toBe(true);
    }
  });

  it('leaves the covers ImageMagick writes unchanged', () => {
    for (const [name, mime] of [
      ['cover.jpg', 'image/jpeg'],
      ['cover.png', 'image/png'],
      ['back.jpg', 'image/jpeg'],
    ] as const) {
      const image = fixture(name);
      expect(cleanImage(mime, bytes(0, 1, image, 0xff, 0xd9, 0, 0, 0, 0))).toEqual(image);
    }
  });
});

describe('indexOfSequence', () => {
  const cases: readonly { why: string; data: number[]; pattern: number[]; from: number; at: number }[] = [
    { why: 'a match at the start', data: [1, 2, 3], pattern: [1, 2], from: 0, at: 0 },
    // A partial match that fails must not hide a match starting inside it.
    { why: 'a match overlapping a failed one', data: [1, 1, 1, 2], pattern: [1, 1, 2], from: 0, at: 1 },
    { why: 'a match cut off by the end', data: [5, 1, 2], pattern: [1, 2, 3], from: 0, at: -1 },
    { why: 'a match before from', data: [1, 2, 0, 1, 2], pattern: [1, 2], from: 1, at: 3 },
  ];
  for (const { why, data, pattern, from, at } of cases) {
    it(`finds ${why}`, () => {
      expect(indexOfSequence(Uint8Array.from(data), Uint8Array.from(pattern), from)).toBe(at);
    });
  }
});
