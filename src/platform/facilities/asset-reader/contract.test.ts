import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AssetReaderPlugin } from './definitions';
import { fakeFileServer } from './fake';
import { AssetReaderWeb } from './web';

const PATH = 'downloaded_assets/a/file_1.mp3';
const SONG = Uint8Array.from({ length: 64 }, (_, index) => index);

/** The built files, served by `vite preview` as a developer and the browser tests serve them. */
let folder = '';
let server: PreviewServer | undefined;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'pelanto-assets-'));
  mkdirSync(join(folder, 'downloaded_assets/a'), { recursive: true });
  writeFileSync(join(folder, PATH), SONG);
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Pelanto</title>');
  server = await preview({
    configFile: false,
    root: folder,
    logLevel: 'silent',
    build: { outDir: folder },
    preview: { host: '127.0.0.1', port: 0, open: false },
  });
});

afterAll(async () => {
  await server?.close();
  rmSync(folder, { recursive: true, force: true });
});

describe.each([
  {
    name: 'the browser layer’s fetch of vite preview',
    make: (): AssetReaderPlugin => new AssetReaderWeb([PATH], server!.resolvedUrls!.local[0]!),
  },
  {
    name: 'the fake file server',
    make: (): AssetReaderPlugin => {
      const base = 'http://localhost:4301/';
      return new AssetReaderWeb([PATH], base, fakeFileServer({ [`${base}${PATH}`]: SONG }).fetch);
    },
  },
])('$name', ({ make }) => {
  it('loads a packaged file whole', async () => {
    await expect(make().load(PATH)).resolves.toEqual(SONG);
  });

  // A listed file the host does not serve is left out: vite preview answers it with the page
  // (200, text/html) where the fake answers 404.
  it.each([
    { range: undefined, status: 200, contentRange: null, body: SONG },
    { range: 'bytes=10-19', status: 206, contentRange: 'bytes 10-19/64', body: SONG.slice(10, 20) },
    // Open-ended, and an end past the file: both stop at its last byte.
    { range: 'bytes=60-', status: 206, contentRange: 'bytes 60-63/64', body: SONG.slice(60) },
    { range: 'bytes=60-100', status: 206, contentRange: 'bytes 60-63/64', body: SONG.slice(60) },
    // A start past the end is not satisfiable, and says how long the file is.
    { range: 'bytes=100-', status: 416, contentRange: 'bytes */64', body: new Uint8Array(0) },
  ])('answers the range $range with $status and $contentRange', async ({ range, status, contentRange, body }) => {
    const reader = make();
    const response = await reader.fetch(reader.address(PATH), { headers: range === undefined ? {} : { Range: range } });
    expect(response.status).toBe(status);
    expect(response.headers.get('Content-Range')).toBe(contentRange);
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(body);
  });
});
