/**
 * Property tests over random bytes, randomly built tags and real tags with random damage: the
 * reader ends, fails only with TagFormatError, keeps its output within its input, and reading
 * the tag alone gives what reading the whole file gives.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readPicture } from './artwork-reader';
import { bytesSource, httpSource } from './byte-source';
import { TagFormatError } from './errors';
import { KNOWN_FRAME_IDS } from './frame-ids';
import { cleanImage, indexOfSequence } from './image-cleaning';
import { tagBytes } from './tag-builder';
import type { FrameSpec } from './tag-builder';
import { TagReader } from './tag-reader';
import { countingSource, fakeServer } from './testing';
import type { TagRecord } from './types';

const FIXTURES = [
  'lame-v23-latin1.mp3',
  'lame-v23-utf16.mp3',
  'id3v2-v23.mp3',
  'mid3v2-v24-utf8.mp3',
  'mutagen-v23-utf16.mp3',
  'mutagen-v24-utf16be.mp3',
  'mutagen-v24-latin1.mp3',
];
const real = FIXTURES.map((name) => new Uint8Array(readFileSync(new URL(`fixtures/${name}`, import.meta.url))));

/** A real file with a few bytes overwritten, mostly in and around its tag, and maybe cut. */
const damagedFile = fc
  .record({
    file: fc.constantFrom(...real),
    edits: fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { minLength: 1, maxLength: 6 }),
    cut: fc.option(fc.nat(), { nil: undefined }),
  })
  .map(({ file, edits, cut }) => {
    const copy = file.slice();
    const tagEnd = Math.min(
      copy.length,
      10 + (((copy[6] ?? 0) << 21) | ((copy[7] ?? 0) << 14) | ((copy[8] ?? 0) << 7) | (copy[9] ?? 0)) + 16,
    );
    for (const [at, value] of edits) copy[at % tagEnd] = value;
    return cut === undefined ? copy : copy.subarray(0, cut % (copy.length + 1));
  });

/** A tag built from random frames of known identifiers, sizes sometimes wrong. */
const builtTag = fc
  .record({
    major: fc.constantFrom(3, 4, 4, 3, 2),
    frames: fc.array(
      fc.record({
        id: fc.constantFrom(...KNOWN_FRAME_IDS, 'APIC', 'APIC', 'COMM', 'USLT', 'TXXX', 'WXXX', 'ZZZZ'),
        body: fc.uint8Array({ maxLength: 40 }),
        size: fc.option(fc.integer({ min: -2, max: 120 }), { nil: undefined }),
      }),
      { maxLength: 6 },
    ),
    padding: fc.nat({ max: 20 }),
    size: fc.option(fc.nat({ max: 400 }), { nil: undefined }),
    after: fc.uint8Array({ maxLength: 60 }),
  })
  .map(({ frames, ...spec }) =>
    tagBytes({
      ...spec,
      frames: frames.map((frame): FrameSpec => ({ ...frame, size: frame.size === undefined ? undefined : Math.max(0, frame.size) })),
    }),
  );

const randomBytes = fc.oneof(
  fc.uint8Array({ maxLength: 300 }),
  // Random bytes after a plausible header, so that the frame loop is reached.
  fc
    .tuple(fc.constantFrom(2, 3, 4), fc.uint8Array({ minLength: 5, maxLength: 300 }))
    .map(([major, rest]) => Uint8Array.of(0x49, 0x44, 0x33, major, ...rest)),
);

const anyFile = fc.oneof(damagedFile, builtTag, randomBytes);

type Outcome = { readonly records: TagRecord[] } | { readonly error: unknown };

async function outcome(data: Uint8Array): Promise<Outcome> {
  try {
    return { records: await new TagReader().getTags(data) };
  } catch (error) {
    return { error };
  }
}

function firstPicture(record: TagRecord | undefined): Uint8Array | undefined {
  const pictures = record?.values.get('picture');
  if (!(pictures instanceof Map)) return undefined;
  const first = [...pictures.values()][0];
  return first?.kind === 'picture' ? first.data : undefined;
}

describe('the reader on damaged and random input', () => {
  it('ends with records or a TagFormatError, within the size of its input', async () => {
    await fc.assert(
      fc.asyncProperty(anyFile, async (data) => {
        const result = await outcome(data);
        if ('error' in result) {
          expect(result.error).toBeInstanceOf(TagFormatError);
          return;
        }
        for (const record of result.records) {
          for (const value of record.values.values()) {
            if (typeof value === 'string') {
              expect(value.length).toBeLessThanOrEqual(data.length);
              continue;
            }
            for (const keyed of value.values()) {
              if (keyed.kind === 'picture') expect(keyed.data.length).toBeLessThanOrEqual(data.length);
              const texts =
                keyed.kind === 'picture'
                  ? [keyed.description, keyed.mimeType]
                  : keyed.kind === 'url'
                    ? [keyed.url]
                    : [keyed.text, keyed.description];
              for (const text of texts) expect(text.length).toBeLessThanOrEqual(data.length);
            }
          }
        }
      }),
      { numRuns: 600 },
    );
  });

  it('gives readPicture the first picture of the whole-file read, reading no more than needed', async () => {
    await fc.assert(
      fc.asyncProperty(anyFile, async (data) => {
        const whole = await outcome(data);
        const expected = 'error' in whole ? undefined : firstPicture(whole.records[1]);
        const source = countingSource(bytesSource(data));
        expect(await readPicture(source)).toEqual(expected);
        // Without a whole read, only the header and the tag were read.
        if (source.wholeReads === 0) {
          const size = data.length < 10 ? 0 : ((data[6] ?? 0) << 21) + ((data[7] ?? 0) << 14) + ((data[8] ?? 0) << 7) + (data[9] ?? 0);
          expect(source.bytesRead).toBeLessThanOrEqual(10 + size);
        }
      }),
      { numRuns: 600 },
    );
  });

  it('gives the same picture over HTTP, with or without Range support', async () => {
    await fc.assert(
      fc.asyncProperty(anyFile, fc.constantFrom('honour', 'ignore') as fc.Arbitrary<'honour' | 'ignore'>, async (data, ranges) => {
        const direct = await readPicture(bytesSource(data));
        expect(await readPicture(httpSource('/a.mp3', fakeServer(data, { ranges }).fetch))).toEqual(direct);
      }),
      { numRuns: 300 },
    );
  });
});

describe('cleanImage on random pictures', () => {
  it('returns a piece of its input that starts with the start signature, or nothing', () => {
    const signatures = {
      'image/jpeg': Uint8Array.of(0xff, 0xd8),
      'image/png': Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a),
    };
    // Random bytes rich in marker bytes, so that markers and signatures occur often.
    const pictureBytes = fc
      .array(
        fc.oneof(fc.constantFrom(0xff, 0xd8, 0xd9, 0xda, 0x00, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a), fc.integer({ min: 0, max: 255 })),
        { maxLength: 80 },
      )
      .map((list) => Uint8Array.from(list));
    fc.assert(
      fc.property(fc.constantFrom('image/jpeg', 'image/png') as fc.Arbitrary<'image/jpeg' | 'image/png'>, pictureBytes, (mime, data) => {
        const image = cleanImage(mime, data);
        const start = indexOfSequence(data, signatures[mime], 0);
        if (start < 0) {
          expect(image.length).toBe(0);
          return;
        }
        expect(data.subarray(start, start + image.length)).toEqual(image);
        expect(image.length).toBeGreaterThanOrEqual(signatures[mime].length);
      }),
      { numRuns: 2000 },
    );
  });
});
