/**
 * Files written by independent tools (lame, id3lib's id3v2, mutagen and its mid3v2), read by
 * this reader and by music-metadata, field by field. Where the two readers must differ, the
 * difference is asserted, not skipped.
 */
import { readFileSync } from 'node:fs';
import { parseBuffer } from 'music-metadata';
import type { ITag } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { readPicture } from './artwork-reader';
import { bytesSource } from './byte-source';
import { tagSize } from './id3v2';
import { TagReader } from './tag-reader';
import { countingSource } from './testing';
import type { TagKeyedValue, TagRecord, TagValue } from './types';

interface ManifestPicture {
  readonly file: string;
  readonly type: number;
  readonly mime: string;
  readonly description: string;
}
interface ManifestEntry {
  readonly writer: string;
  readonly version: string;
  readonly id3v1: boolean;
  readonly title: string;
  readonly artist: string;
  readonly album?: string;
  readonly year?: string;
  readonly track?: string;
  readonly pictures: readonly ManifestPicture[];
}

const load = (name: string) => new Uint8Array(readFileSync(new URL(`fixtures/${name}`, import.meta.url)));
const manifest = JSON.parse(new TextDecoder().decode(load('manifest.json'))) as Record<string, ManifestEntry>;
const files = Object.entries(manifest);

async function readBoth(name: string): Promise<{ v1: TagRecord; v2: TagRecord; other: Record<string, ITag[]> }> {
  const data = load(name);
  const [v1, v2] = await new TagReader().getTags(data);
  if (v1 === undefined || v2 === undefined) throw new Error('two records expected');
  const metadata = await parseBuffer(data, { mimeType: 'audio/mpeg' }, { duration: false, skipCovers: false });
  return { v1, v2, other: metadata.native };
}

function keyed(value: TagValue | undefined): Map<string, TagKeyedValue> {
  expect(value).toBeInstanceOf(Map);
  return value as Map<string, TagKeyedValue>;
}

// Frames that this reader keeps under a name.
const NAMES: Record<string, string> = { TIT2: 'title', TPE1: 'artist', TALB: 'album', TYER: 'year', TRCK: 'track', TCON: 'genre' };

describe.each(files)('%s', (name, expected) => {
  it('holds what its writer was given', async () => {
    const { v1, v2 } = await readBoth(name);
    expect(v2.version).toBe(expected.version);
    const wanted = { title: expected.title, artist: expected.artist, album: expected.album, year: expected.year, track: expected.track };
    for (const [key, value] of Object.entries(wanted)) {
      if (value !== undefined) expect(v2.values.get(key), key).toBe(value);
    }
    const pictures = expected.pictures.length === 0 ? new Map() : keyed(v2.values.get('picture'));
    for (const picture of expected.pictures) {
      const found = [...pictures.values()].find((value) => value.kind === 'picture' && value.description === picture.description);
      // A later picture of the same type replaces an earlier one; that one is then gone.
      const replaced = expected.pictures.some(
        (other) =>
          other !== picture && other.type === picture.type && expected.pictures.indexOf(other) > expected.pictures.indexOf(picture),
      );
      if (replaced) {
        expect(found).toBeUndefined();
        continue;
      }
      expect(found).toEqual({
        kind: 'picture',
        mimeType: picture.mime,
        pictureType: picture.type,
        description: picture.description,
        data: load(picture.file),
      });
    }
    expect(v1.values.size > 0).toBe(expected.id3v1);
  });

  it('agrees with music-metadata on every ID3v2 frame', async () => {
    const { v2, other } = await readBoth(name);
    const frames = other[`ID3v${v2.version.slice(0, 3)}`] ?? [];
    expect(frames.length).toBeGreaterThan(0);
    const pictures = new Map<string, { format: string; type: string; description: string; data: Uint8Array }>();
    for (const { id, value } of frames) {
      if (id === 'APIC') {
        const picture = value as { format: string; type: string; description: string; data: Uint8Array };
        pictures.set(picture.type, picture);
      } else if (id === 'COMM' || id === 'USLT') {
        const { language, descriptor, text } = value as { language: string; descriptor: string; text: string };
        expect(keyed(v2.values.get(id === 'COMM' ? 'comment' : 'lyrics')).get(`${language}:${descriptor}`)).toEqual({
          kind: id === 'COMM' ? 'comment' : 'lyrics',
          language,
          description: descriptor,
          text,
        });
      } else if (id === 'WXXX') {
        const { description, url } = value as { description: string; url: string };
        expect(keyed(v2.values.get('WXXX')).get(description)).toEqual({ kind: 'url', description, url });
      } else if (id.startsWith('TXXX:')) {
        expect(v2.values.get(id.slice(5))).toBe(value);
      } else if (id === 'TCON' && /^\(\d+\)$/.test(String(v2.values.get('genre')))) {
        // id3lib writes a genre number in parentheses; music-metadata turns it into a name,
        // this reader keeps the text as written.
        expect([v2.values.get('genre'), value]).toEqual(['(8)', 'Jazz']);
      } else {
        expect(v2.values.get(NAMES[id] ?? id), id).toBe(value);
      }
    }
    // music-metadata keeps every picture; this reader keeps the last of each type, in the
    // place of the first. Their names agree for the types these files use.
    const ours = v2.values.has('picture') ? keyed(v2.values.get('picture')) : new Map<string, TagKeyedValue>();
    expect([...ours.keys()]).toEqual([...pictures.keys()]);
    for (const [type, picture] of pictures) {
      expect(ours.get(type)).toEqual({
        kind: 'picture',
        mimeType: picture.format,
        pictureType: expect.any(Number),
        description: picture.description,
        data: picture.data,
      });
    }
  });

  it('agrees with music-metadata on the ID3v1 tag', async () => {
    const { v1, other } = await readBoth(name);
    const fields = other.ID3v1 ?? [];
    expect(fields.length > 0).toBe(expected.id3v1);
    for (const { id, value } of fields) {
      expect(v1.values.get(id), id).toBe(String(value));
    }
    // music-metadata leaves out empty fields and a track of 0; this reader keeps every field.
    if (expected.id3v1) expect([...v1.values.keys()]).toEqual(['title', 'artist', 'album', 'year', 'comment', 'track', 'genre']);
  });

  it('reads the first picture from the tag alone', async () => {
    const data = load(name);
    const source = countingSource(bytesSource(data));
    const picture = await readPicture(source);
    const [v2] = await new TagReader().getTags(data, ['id3v2']);
    const first = v2?.values.has('picture') ? [...keyed(v2.values.get('picture')).values()][0] : undefined;
    expect(picture).toEqual(first?.kind === 'picture' ? first.data : undefined);
    expect(source.bytesRead).toBe(10 + tagSize(data));
    expect(source.bytesRead).toBeLessThan(data.length);
  });
});

it('finds no tags in an untagged MP3', async () => {
  const records = await new TagReader().getTags(load('untagged.mp3'));
  expect(records.map((record) => record.values.size)).toEqual([0, 0]);
  expect(await readPicture(bytesSource(load('untagged.mp3')))).toBeUndefined();
});
