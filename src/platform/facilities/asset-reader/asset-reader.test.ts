import { describe, expect, it } from 'vitest';
import { AssetReadError } from './definitions';
import { fakeFileServer } from './fake';
import { AssetReaderWeb } from './web';

const BASE = 'http://localhost:4301/';
const SONG = Uint8Array.from({ length: 64 }, (_, index) => index);

function setUp() {
  const server = fakeFileServer({ [`${BASE}downloaded_assets/a/file_1.mp3`]: SONG });
  const reader = new AssetReaderWeb(['downloaded_assets/a/file_1.mp3', 'downloaded_assets/a/missing.mp3'], BASE, server.fetch);
  return { server, reader };
}

describe('AssetReaderWeb', () => {
  it('loads a packaged file whole', async () => {
    const { reader } = setUp();
    expect(await reader.load('downloaded_assets/a/file_1.mp3')).toEqual(SONG);
  });

  it('passes a range request through for a packaged address', async () => {
    const { reader, server } = setUp();
    const response = await reader.fetch(reader.address('downloaded_assets/a/file_1.mp3'), { headers: { Range: 'bytes=10-19' } });
    expect(response.status).toBe(206);
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(SONG.slice(10, 20));
    expect(server.requests).toEqual(['bytes=10-19']);
  });

  it.each([
    // Not in the build's list: never requested.
    ['downloaded_assets/a/other.mp3', 0],
    ['../secret.mp3', 0],
    // In the list but not served.
    ['downloaded_assets/a/missing.mp3', 1],
  ])('refuses %s with AssetReadError (%i requests made)', async (path, requests) => {
    const { reader, server } = setUp();
    await expect(reader.load(path)).rejects.toBeInstanceOf(AssetReadError);
    expect(server.requests).toHaveLength(requests);
  });

  it('refuses to fetch an address outside the packaged files', async () => {
    const { reader } = setUp();
    await expect(reader.fetch('https://elsewhere.example.org/x.mp3', { headers: {} })).rejects.toBeInstanceOf(AssetReadError);
  });
});
