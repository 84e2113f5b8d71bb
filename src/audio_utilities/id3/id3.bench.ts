/**
 * Time to get the cover of each packaged MP3 (or, before they exist, of the test fixtures):
 * this reader against music-metadata on the same bytes in memory, and the bytes this reader
 * reads per cover against the file's size.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseBuffer } from 'music-metadata';
import { bench, describe } from 'vitest';
import { readPicture } from './artwork-reader';
import { bytesSource } from './byte-source';
import { indexOfSequence } from './image-cleaning';
import { countingSource } from './testing';

const root = fileURLToPath(new URL('../../../', import.meta.url));
const packaged = join(root, 'public/downloaded_assets');
const fixtures = fileURLToPath(new URL('fixtures/', import.meta.url));

// Walked by hand: readdirSync's recursive option skips subfolders on some Node 20 releases.
function mp3Files(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return mp3Files(path);
      return entry.name.endsWith('.mp3') ? [path] : [];
    })
    .sort();
}

const packagedFiles = mp3Files(packaged);
const files = (packagedFiles.length > 0 ? packagedFiles : mp3Files(fixtures)).map((path) => ({
  name: relative(root, path),
  bytes: new Uint8Array(readFileSync(path)),
}));

async function musicMetadataCover(bytes: Uint8Array): Promise<Uint8Array | undefined> {
  // The options that make music-metadata do least: no duration scan, no trailing tags.
  const metadata = await parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { duration: false, skipPostHeaders: true });
  return metadata.common.picture?.[0]?.data;
}

/** How our cover relates to music-metadata's, which keeps whatever the frame holds. */
function compare(ours: Uint8Array | undefined, theirs: Uint8Array | undefined): string {
  if (ours === undefined || theirs === undefined) {
    return ours === theirs ? 'no cover for either reader' : 'NOT the same as music-metadata';
  }
  const at = indexOfSequence(theirs, ours, 0);
  if (at < 0 || ours.length === 0) return 'NOT the same as music-metadata';
  if (ours.length === theirs.length) return 'same bytes as music-metadata';
  return `music-metadata's has ${at} B before and ${theirs.length - at - ours.length} B after the image`;
}

const rows: string[] = [];
let totalRead = 0;
let totalSize = 0;
for (const { name, bytes } of files) {
  const source = countingSource(bytesSource(bytes));
  const ours = await readPicture(source);
  const theirs = await musicMetadataCover(bytes);
  const comparison = compare(ours, theirs);
  totalRead += source.bytesRead;
  totalSize += bytes.length;
  rows.push(
    `${name}: cover ${ours?.length ?? 'none'} B, read ${source.bytesRead} of ${bytes.length} B ` +
      `(${((100 * source.bytesRead) / bytes.length).toFixed(1)} %, ${source.reads} reads, ` +
      `${source.wholeReads} whole), ${comparison}`,
  );
}
console.log(
  [
    `Bytes read per cover (${files.length} files):`,
    ...rows,
    `total: read ${totalRead} of ${totalSize} B (${((100 * totalRead) / totalSize).toFixed(1)} %)`,
  ].join('\n'),
);

for (const { name, bytes } of files) {
  describe(name, () => {
    bench(
      'TagReader readPicture',
      async () => {
        await readPicture(bytesSource(bytes));
      },
      { time: 300 },
    );
    bench(
      'music-metadata parseBuffer',
      async () => {
        await musicMetadataCover(bytes);
      },
      { time: 300 },
    );
  });
}
