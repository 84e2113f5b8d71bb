import { describe, expect, it } from 'vitest';
import { ByteSourceError, blobSource, bytesSource, httpSource, withPrefix } from './byte-source';
import type { ByteSource } from './byte-source';
import { fakeServer } from './testing';
import type { FakeServerOptions } from './testing';

const FILE = Uint8Array.from({ length: 100 }, (_, i) => i);

// Every source answers the same reads with the same bytes.
const reads: readonly { why: string; offset: number; length: number; expected: number[] }[] = [
  { why: 'the start', offset: 0, length: 10, expected: [...FILE.subarray(0, 10)] },
  { why: 'the middle', offset: 40, length: 3, expected: [40, 41, 42] },
  // A read over the end gives what there is.
  { why: 'across the end', offset: 97, length: 10, expected: [97, 98, 99] },
  { why: 'past the end', offset: 150, length: 10, expected: [] },
  { why: 'nothing', offset: 5, length: 0, expected: [] },
];

const sources: readonly { name: string; make: () => ByteSource }[] = [
  { name: 'bytesSource', make: () => bytesSource(FILE) },
  { name: 'blobSource', make: () => blobSource(new Blob([FILE])) },
  { name: 'httpSource honouring ranges', make: () => httpSource('/a.mp3', fakeServer(FILE).fetch) },
  { name: 'httpSource ignoring ranges', make: () => httpSource('/a.mp3', fakeServer(FILE, { ranges: 'ignore' }).fetch) },
  // Each 206 answer carries at most 4 bytes: the source must not take that for the end.
  { name: 'httpSource with short answers', make: () => httpSource('/a.mp3', fakeServer(FILE, { maxRange: 4 }).fetch) },
  // A Content-Range the source cannot read.
  {
    name: 'httpSource with an odd Content-Range',
    make: () => httpSource('/a.mp3', fakeServer(FILE, { contentRange: () => 'bytes */100' }).fetch),
  },
  // A 206 for another range than the one asked for.
  {
    name: 'httpSource answering another range',
    make: () => httpSource('/a.mp3', fakeServer(FILE, { contentRange: (s, e, t) => `bytes ${s + 1}-${e}/${t}` }).fetch),
  },
];

describe('byte sources', () => {
  for (const { name, make } of sources) {
    for (const { why, offset, length, expected } of reads) {
      it(`${name} reads ${why}`, async () => {
        expect([...(await make().read(offset, length))]).toEqual(expected);
      });
    }
    it(`${name} reads the whole file`, async () => {
      expect(await make().readAll()).toEqual(FILE);
    });
  }
});

describe('withPrefix', () => {
  it.each([
    // The header and a short tag: one request for both.
    {
      why: 'reads inside the prefix',
      reads: [
        [0, 10],
        [10, 30],
      ],
      requests: ['bytes=0-49'],
      last: [10, 39],
    },
    // A tag longer than the prefix: the rest is asked for as it is needed.
    {
      why: 'a read past the prefix',
      reads: [
        [0, 10],
        [10, 60],
      ],
      requests: ['bytes=0-49', 'bytes=10-69'],
      last: [10, 69],
    },
    // A file shorter than the prefix: everything there is, from the one request.
    {
      why: 'a read past the end of a short file',
      reads: [
        [0, 10],
        [90, 40],
      ],
      requests: ['bytes=0-199'],
      last: [90, 99],
      prefix: 200,
    },
  ])('$why', async ({ reads, requests, last, prefix = 50 }) => {
    const server = fakeServer(FILE);
    const source = withPrefix(httpSource('/a.mp3', server.fetch), prefix);
    let bytes: Uint8Array = new Uint8Array(0);
    for (const [offset, count] of reads) bytes = await source.read(offset!, count!);
    expect(bytes[0]).toBe(last[0]);
    expect(bytes.at(-1)).toBe(last[1]);
    expect(server.requests).toEqual(requests);
  });
});

describe('httpSource', () => {
  it('asks for exactly the range it needs', async () => {
    const server = fakeServer(FILE);
    const source = httpSource('/a.mp3', server.fetch);
    await source.read(0, 10);
    await source.read(10, 30);
    expect(server.requests).toEqual(['bytes=0-9', 'bytes=10-39']);
    expect(server.bytesSent()).toBe(40);
  });

  it('keeps the whole body of a server that ignores ranges and asks no more', async () => {
    const server = fakeServer(FILE, { ranges: 'ignore' });
    const source = httpSource('/a.mp3', server.fetch);
    expect([...(await source.read(0, 2))]).toEqual([0, 1]);
    expect([...(await source.read(98, 5))]).toEqual([98, 99]);
    expect(await source.readAll()).toEqual(FILE);
    expect(server.requests).toEqual(['bytes=0-1']);
  });

  it('fetches the whole file only once for repeated whole reads', async () => {
    const server = fakeServer(FILE);
    const source = httpSource('/a.mp3', server.fetch);
    await Promise.all([source.readAll(), source.readAll()]);
    expect(server.requests).toEqual([undefined]);
  });

  const failures: readonly { why: string; options: FakeServerOptions }[] = [
    { why: 'a missing file', options: { status: 404 } },
    { why: 'a server error', options: { status: 500 } },
    // A redirect that fetch did not follow is no file either.
    { why: 'a bare redirect', options: { status: 302 } },
  ];
  for (const { why, options } of failures) {
    it(`fails with ByteSourceError on ${why}`, async () => {
      const source = httpSource('/a.mp3', fakeServer(FILE, options).fetch);
      await expect(source.read(0, 10)).rejects.toBeInstanceOf(ByteSourceError);
      await expect(source.readAll()).rejects.toBeInstanceOf(ByteSourceError);
    });
  }

  it('tries again after a failed whole read', async () => {
    let calls = 0;
    const source = httpSource('/a.mp3', (url, init) => {
      calls += 1;
      return calls === 1 ? Promise.reject(new TypeError('offline')) : fakeServer(FILE).fetch(url, init);
    });
    await expect(source.readAll()).rejects.toThrow('offline');
    expect(await source.readAll()).toEqual(FILE);
  });
});
