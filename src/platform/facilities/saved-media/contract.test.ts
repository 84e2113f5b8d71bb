import { describe, expect, it, vi } from 'vitest';
import { SavedMediaError, type SaveProgress, type SavedMediaErrorKind, type SavedMediaPlugin } from './definitions';
import { SavedMediaFake } from './fake';
import { SavedMediaWeb, type CacheLike, type CacheStorageLike } from './web';
import { SAVED_MEDIA_CACHE } from './store';
import { nextTask } from '../../../testing/async';

const TRACK_BYTES = 1000;
const ADDRESSES = Array.from({ length: 6 }, (_, i) => `https://media.example.org/stream/bird_${i}.mp3`);
/** Where the web layer finds the host, as the build's origin map would send it to a stand-in. */
const mapped = (address: string) => address.replace('https://media.example.org/', 'http://localhost:9/stand-in/');

interface World {
  readonly quotaBytes?: number;
  readonly failures?: ReadonlyMap<string, SavedMediaErrorKind>;
}

interface Harness {
  readonly plugin: SavedMediaPlugin;
  /** Downloads started so far. */
  downloads(): number;
}

/** Cache Storage in memory, with a quota as a browser's. */
class MemoryCaches implements CacheStorageLike {
  readonly caches = new Map<string, MemoryCache>();
  constructor(private readonly quotaBytes = Infinity) {}

  open(name: string): Promise<CacheLike> {
    const cache = this.caches.get(name) ?? new MemoryCache(this.quotaBytes);
    this.caches.set(name, cache);
    return Promise.resolve(cache);
  }
}

class MemoryCache implements CacheLike {
  readonly entries = new Map<string, { readonly body: Uint8Array; readonly headers: Headers }>();
  constructor(private readonly quotaBytes: number) {}

  async put(url: string, response: Response): Promise<void> {
    const body = new Uint8Array(await response.arrayBuffer());
    let used = 0;
    for (const entry of this.entries.values()) used += entry.body.byteLength;
    if (used + body.byteLength > this.quotaBytes) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.entries.set(url, { body, headers: new Headers(response.headers) });
  }

  match(url: string): Promise<Response | undefined> {
    const entry = this.entries.get(url);
    return Promise.resolve(entry && new Response(entry.body.slice(), { headers: entry.headers }));
  }

  delete(url: string): Promise<boolean> {
    return Promise.resolve(this.entries.delete(url));
  }

  keys(): Promise<readonly { readonly url: string }[]> {
    return Promise.resolve([...this.entries.keys()].map((url) => ({ url })));
  }
}

/** A media host that sends each track in four parts, a tick apart, as a network would. */
function hostFetch(world: World, calls: { url: string; init?: RequestInit }[], load = { active: 0, most: 0 }): typeof fetch {
  const failureOf = (url: string) => [...(world.failures ?? [])].find(([address]) => mapped(address) === url)?.[1];
  return (input, init) => {
    const url = String(input);
    calls.push({ url, init });
    const failure = failureOf(url);
    const signal = init?.signal ?? undefined;
    if (failure === 'network') return Promise.reject(new TypeError('Failed to fetch'));
    if (failure === 'unreadable') {
      return init?.mode === 'no-cors' ? Promise.resolve(new Response(null)) : Promise.reject(new TypeError('Failed to fetch'));
    }
    if (failure === 'host' || !ADDRESSES.map(mapped).includes(url)) return Promise.resolve(new Response('Not found', { status: 404 }));
    if (init?.method === 'HEAD') {
      return Promise.resolve(new Response(null, { headers: { 'Content-Type': 'audio/mpeg', 'Content-Length': String(TRACK_BYTES) } }));
    }
    let sent = 0;
    load.active += 1;
    load.most = Math.max(load.most, load.active);
    const done = () => (load.active -= 1);
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        await nextTask();
        if (signal?.aborted) {
          done();
          controller.error(new DOMException('The operation was aborted.', 'AbortError'));
          return;
        }
        // "cancelled" stands here for a connection lost half-way through the body.
        if (failure === 'cancelled' && sent >= TRACK_BYTES / 2) {
          done();
          controller.error(new TypeError('network error'));
          return;
        }
        controller.enqueue(new Uint8Array(TRACK_BYTES / 4).fill(sent % 251));
        sent += TRACK_BYTES / 4;
        if (sent >= TRACK_BYTES) {
          done();
          controller.close();
        }
      },
    });
    return Promise.resolve(new Response(body, { headers: { 'Content-Type': 'audio/mpeg', 'Content-Length': String(TRACK_BYTES) } }));
  };
}

function webHarness(world: World = {}, concurrency?: number) {
  const calls: { url: string; init?: RequestInit }[] = [];
  const load = { active: 0, most: 0 };
  const caches = new MemoryCaches(world.quotaBytes);
  const changed = vi.fn();
  const plugin = new SavedMediaWeb({
    resolveAddress: mapped,
    caches,
    fetch: hostFetch(world, calls, load),
    changed,
    storage: { persist: () => Promise.resolve(true) },
    ...(concurrency === undefined ? {} : { concurrency }),
  });
  return {
    plugin,
    calls,
    load,
    caches,
    changed,
    downloads: () => calls.filter((call) => call.init?.mode === 'cors' && call.init.method !== 'HEAD').length,
  };
}

function fakeHarness(world: World = {}): Harness {
  // The fake has no notion of a body broken off: it fails the download as a network failure.
  const failures = new Map(
    [...(world.failures ?? [])].map(([address, kind]) => [address, kind === 'cancelled' ? 'network' : kind] as const),
  );
  const plugin = new SavedMediaFake({
    files: new Map(ADDRESSES.map((address) => [address, TRACK_BYTES])),
    failures,
    ...(world.quotaBytes === undefined ? {} : { quotaBytes: world.quotaBytes }),
  });
  return { plugin, downloads: () => plugin.downloads };
}

async function failureOf(promise: Promise<unknown>): Promise<SavedMediaError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(SavedMediaError);
    return error as SavedMediaError;
  }
  throw new Error('the save did not fail');
}

describe.each([
  ['SavedMediaWeb', webHarness],
  ['SavedMediaFake', fakeHarness],
] as const)('%s', (_name, harness) => {
  it('saves every track whole, reporting tracks done and bytes as they come', async () => {
    const { plugin } = harness();
    const progress: SaveProgress[] = [];
    const copies = await plugin.save({ addresses: ADDRESSES, onProgress: (p) => progress.push(p) });
    expect(copies).toEqual({ saved: ADDRESSES, bytes: ADDRESSES.length * TRACK_BYTES });
    expect(await plugin.copies({ addresses: ADDRESSES })).toEqual(copies);
    expect(progress[0]).toEqual({ done: 0, total: ADDRESSES.length, bytes: 0 });
    expect(progress.at(-1)).toEqual({ done: ADDRESSES.length, total: ADDRESSES.length, bytes: ADDRESSES.length * TRACK_BYTES });
    // Bytes show before the track they belong to is done.
    expect(progress.some((p) => p.bytes > p.done * TRACK_BYTES)).toBe(true);
    for (const [before, after] of progress.slice(1).map((p, i) => [progress[i]!, p] as const)) {
      expect(after.done).toBeGreaterThanOrEqual(before.done);
      expect(after.bytes).toBeGreaterThanOrEqual(before.bytes);
    }
  });

  it('resumes a save: tracks saved before are not downloaded again', async () => {
    const { plugin, downloads } = harness();
    await plugin.save({ addresses: ADDRESSES.slice(0, 2) });
    expect(downloads()).toBe(2);
    const progress: SaveProgress[] = [];
    await plugin.save({ addresses: ADDRESSES, onProgress: (p) => progress.push(p) });
    expect(downloads()).toBe(ADDRESSES.length);
    expect(progress[0]).toEqual({ done: 2, total: ADDRESSES.length, bytes: 2 * TRACK_BYTES });
  });

  it('cancelled, keeps the whole tracks saved so far and nothing of the others', async () => {
    const { plugin } = harness();
    const cancel = new AbortController();
    const failure = await failureOf(
      plugin.save({ addresses: ADDRESSES, signal: cancel.signal, onProgress: (p) => p.done === 2 && cancel.abort() }),
    );
    expect(failure.kind).toBe('cancelled');
    const copies = await plugin.copies({ addresses: ADDRESSES });
    expect(copies.saved.length).toBeGreaterThanOrEqual(2);
    expect(copies.saved.length).toBeLessThan(ADDRESSES.length);
    expect(copies.bytes).toBe(copies.saved.length * TRACK_BYTES);
  });

  it('a save cancelled before it starts downloads nothing', async () => {
    const { plugin, downloads } = harness();
    const cancel = new AbortController();
    cancel.abort();
    expect((await failureOf(plugin.save({ addresses: ADDRESSES, signal: cancel.signal }))).kind).toBe('cancelled');
    expect(downloads()).toBe(0);
  });

  it('a full store stops the save with a named failure and keeps the tracks saved before', async () => {
    const { plugin } = harness({ quotaBytes: 3.5 * TRACK_BYTES });
    const failure = await failureOf(plugin.save({ addresses: ADDRESSES }));
    expect(failure.kind).toBe('quotaExceeded');
    expect(await plugin.copies({ addresses: ADDRESSES })).toEqual({ saved: ADDRESSES.slice(0, 3), bytes: 3 * TRACK_BYTES });
  });

  it.each([
    ['host', 'host'],
    ['network', 'network'],
    ['unreadable', 'unreadable'],
    // A body broken off half-way.
    ['cancelled', 'network'],
  ] as const)('a track failing with %s stops the save as %s; that track is not kept', async (failing, kind) => {
    const { plugin } = harness({ failures: new Map([[ADDRESSES[1]!, failing]]) });
    const failure = await failureOf(plugin.save({ addresses: ADDRESSES }));
    expect(failure.kind).toBe(kind);
    expect(failure.address).toBe(ADDRESSES[1]);
    const copies = await plugin.copies({ addresses: ADDRESSES });
    expect(copies.saved).toContain(ADDRESSES[0]);
    expect(copies.saved).not.toContain(ADDRESSES[1]);
    expect(copies.bytes).toBe(copies.saved.length * TRACK_BYTES);
  });

  it('removes the copies of a list, and only those', async () => {
    const { plugin } = harness();
    await plugin.save({ addresses: ADDRESSES });
    await plugin.remove({ addresses: ADDRESSES.slice(0, 4) });
    expect(await plugin.copies({ addresses: ADDRESSES })).toEqual({ saved: ADDRESSES.slice(4), bytes: 2 * TRACK_BYTES });
    await plugin.remove({ addresses: ADDRESSES });
    await plugin.remove({ addresses: ADDRESSES });
    expect(await plugin.copies({ addresses: ADDRESSES })).toEqual({ saved: [], bytes: 0 });
  });

  it("tells each track's size as its host gives it before the download, leaving out those it cannot tell, and saves nothing", async () => {
    const failures = new Map<string, SavedMediaErrorKind>([
      [ADDRESSES[1]!, 'host'],
      [ADDRESSES[2]!, 'network'],
      [ADDRESSES[3]!, 'unreadable'],
    ]);
    const { plugin, downloads } = harness({ failures });
    const sizes = await plugin.hostSizes({ addresses: [...ADDRESSES, ADDRESSES[0]!] });
    expect(new Map([...sizes].sort())).toEqual(
      new Map([ADDRESSES[0]!, ADDRESSES[4]!, ADDRESSES[5]!].map((address) => [address, TRACK_BYTES])),
    );
    expect(await plugin.copies({ addresses: ADDRESSES })).toEqual({ saved: [], bytes: 0 });
    expect(downloads()).toBe(0);
    const cancel = new AbortController();
    cancel.abort();
    expect((await plugin.hostSizes({ addresses: ADDRESSES, signal: cancel.signal })).size).toBe(0);
  });

  it('asks for persistent storage and answers whether it is granted', async () => {
    expect(await harness().plugin.persist()).toBe(true);
  });
});

describe('SavedMediaWeb on the browser', () => {
  it('keeps each track under the address the player loads, with its length and type, and tells the service worker', async () => {
    const { plugin, caches, changed } = webHarness();
    await plugin.save({ addresses: ADDRESSES.slice(0, 2) });
    const cache = caches.caches.get(SAVED_MEDIA_CACHE)!;
    expect([...cache.entries.keys()].sort()).toEqual(ADDRESSES.slice(0, 2).map(mapped).sort());
    const copy = (await cache.match(mapped(ADDRESSES[0]!)))!;
    expect(copy.headers.get('content-length')).toBe(String(TRACK_BYTES));
    expect(copy.headers.get('content-type')).toBe('audio/mpeg');
    expect((await copy.arrayBuffer()).byteLength).toBe(TRACK_BYTES);
    expect(changed).toHaveBeenCalledTimes(2);
    await plugin.remove({ addresses: ADDRESSES });
    expect(changed).toHaveBeenCalledTimes(3);
  });

  it('asks sizes with HEAD in CORS mode without credentials, and counts no length, or an error, as untold', async () => {
    const calls: { url: string; init?: RequestInit }[] = [];
    const answers: Record<string, () => Response> = {
      [mapped(ADDRESSES[0]!)]: () => new Response(null, { headers: { 'Content-Length': '5000' } }),
      [mapped(ADDRESSES[1]!)]: () => new Response(null),
      [mapped(ADDRESSES[2]!)]: () => new Response(null, { status: 500, headers: { 'Content-Length': '20' } }),
    };
    const plugin = new SavedMediaWeb({
      resolveAddress: mapped,
      caches: new MemoryCaches(),
      fetch: (input, init) => {
        calls.push({ url: String(input), ...(init ? { init } : {}) });
        return Promise.resolve(answers[String(input)]!());
      },
      changed: () => undefined,
    });
    expect(await plugin.hostSizes({ addresses: ADDRESSES.slice(0, 3) })).toEqual(new Map([[ADDRESSES[0]!, 5000]]));
    expect(calls.map((call) => [call.init?.method, call.init?.mode, call.init?.credentials])).toEqual(
      Array.from({ length: 3 }, () => ['HEAD', 'cors', 'omit']),
    );
  });

  it.each([
    [undefined, ADDRESSES.length],
    [2, 2],
  ])('downloads in CORS mode without credentials, with at most %s (the default: 8) at once', async (concurrency, most) => {
    const { plugin, calls, load } = webHarness({}, concurrency);
    await plugin.save({ addresses: ADDRESSES });
    expect(calls.every((call) => call.init?.mode === 'cors' && call.init.credentials === 'omit')).toBe(true);
    expect(calls).toHaveLength(ADDRESSES.length);
    expect(load.most).toBe(most);
  });

  it('an answer the page may not read is told apart from no answer by a request that needs no permission', async () => {
    const calls: { url: string; init?: RequestInit }[] = [];
    const offline = new SavedMediaWeb({
      resolveAddress: mapped,
      caches: new MemoryCaches(),
      fetch: (input, init) => {
        calls.push({ url: String(input), ...(init ? { init } : {}) });
        return Promise.reject(new TypeError('Failed to fetch'));
      },
      changed: () => undefined,
    });
    expect((await failureOf(offline.save({ addresses: ADDRESSES.slice(0, 1) }))).kind).toBe('network');
    expect(calls.map((call) => call.init?.mode)).toEqual(['cors', 'no-cors']);
  });

  it('where the browser has no Cache Storage, a save fails as unavailable and nothing counts as saved', async () => {
    const plugin = new SavedMediaWeb({ resolveAddress: mapped, caches: undefined, changed: () => undefined });
    expect((await failureOf(plugin.save({ addresses: ADDRESSES }))).kind).toBe('unavailable');
    expect(await plugin.copies({ addresses: ADDRESSES })).toEqual({ saved: [], bytes: 0 });
    await expect(plugin.remove({ addresses: ADDRESSES })).resolves.toBeUndefined();
  });

  it('a cache that could not be opened is tried again at the next save', async () => {
    const caches = new MemoryCaches();
    const open = vi.spyOn(caches, 'open').mockRejectedValueOnce(new DOMException('busy', 'UnknownError'));
    const calls: { url: string; init?: RequestInit }[] = [];
    const plugin = new SavedMediaWeb({ resolveAddress: mapped, caches, fetch: hostFetch({}, calls), changed: () => undefined });
    expect((await failureOf(plugin.save({ addresses: ADDRESSES }))).kind).toBe('unavailable');
    expect(await plugin.save({ addresses: ADDRESSES })).toEqual({ saved: ADDRESSES, bytes: ADDRESSES.length * TRACK_BYTES });
    await plugin.copies({ addresses: ADDRESSES });
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('a refused or missing persistence request answers false', async () => {
    const refused = new SavedMediaWeb({
      resolveAddress: mapped,
      caches: new MemoryCaches(),
      storage: { persist: () => Promise.reject(new Error('no')) },
    });
    expect(await refused.persist()).toBe(false);
    expect(await new SavedMediaWeb({ resolveAddress: mapped, caches: new MemoryCaches(), storage: undefined }).persist()).toBe(false);
  });

  it('leaves no listener on the caller’s signal once a save has ended', async () => {
    const { plugin } = webHarness({ failures: new Map([[ADDRESSES[3]!, 'host']]) });
    for (const addresses of [ADDRESSES.slice(0, 2), ADDRESSES]) {
      const signal = new AbortController().signal;
      const added = vi.spyOn(signal, 'addEventListener');
      const removed = vi.spyOn(signal, 'removeEventListener');
      await plugin.save({ addresses, signal }).catch(() => undefined);
      expect(removed.mock.calls.map((call) => call[1])).toEqual(added.mock.calls.map((call) => call[1]));
    }
  });
});
