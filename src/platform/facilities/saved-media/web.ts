import { SavedMediaError, type SaveOptions, type SavedCopies, type SavedMediaPlugin } from './definitions';
import { SAVED_MEDIA_CHANGED, SAVED_MEDIA_CACHE } from './store';

/** The part of the Cache Storage API this layer uses. */
export interface CacheLike {
  match(request: string): Promise<Response | undefined>;
  put(request: string, response: Response): Promise<void>;
  delete(request: string): Promise<boolean>;
  keys(): Promise<readonly { readonly url: string }[]>;
}

export interface CacheStorageLike {
  open(name: string): Promise<CacheLike>;
}

export interface SavedMediaWebOptions {
  /** The address the player loads for a configured one (through the build's origin map). */
  readonly resolveAddress: (address: string) => string;
  /** The browser's `caches`; absent where it has none (an insecure page). */
  readonly caches?: CacheStorageLike | undefined;
  readonly fetch?: typeof fetch;
  /** The browser's `navigator.storage` by default. */
  readonly storage?: { persist?(): Promise<boolean> } | undefined;
  /** Told after the saved copies have changed; by default the active service worker is. */
  readonly changed?: () => void;
  /** Tracks downloaded at once; 8 by default. */
  readonly concurrency?: number;
}

// More than a browser's six connections to one host, so a connection that comes free always has a
// request waiting and the link never idles between tracks.
const DEFAULT_CONCURRENCY = 8;

/**
 * Saved copies in Cache Storage, under the address the player loads, where the service worker
 * finds them. A track is downloaded whole into memory and only then put into the cache in one
 * step, so a track cut short never becomes visible to the service worker.
 */
export class SavedMediaWeb implements SavedMediaPlugin {
  private readonly resolve: (address: string) => string;
  private readonly caches: CacheStorageLike | undefined;
  private readonly fetch: typeof fetch;
  private readonly changed: () => void;
  private readonly concurrency: number;
  private opened: Promise<CacheLike> | undefined;

  constructor(private readonly options: SavedMediaWebOptions) {
    const base = globalThis.location?.href;
    // Cache keys are whole addresses, as the service worker sees the player's requests.
    this.resolve = (address) => new URL(options.resolveAddress(address), base).href;
    this.caches = 'caches' in options ? options.caches : globalThis.caches;
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.changed = options.changed ?? notifyServiceWorker;
    this.concurrency = Math.max(1, options.concurrency ?? DEFAULT_CONCURRENCY);
  }

  async copies({ addresses }: { readonly addresses: readonly string[] }): Promise<SavedCopies> {
    try {
      const sizes = await this.savedSizes(await this.open(), unique(addresses));
      return copiesOf(unique(addresses), sizes);
    } catch {
      return { saved: [], bytes: 0 };
    }
  }

  async save({ addresses, signal, onProgress }: SaveOptions): Promise<SavedCopies> {
    if (signal?.aborted) throw cancelled();
    const list = unique(addresses);
    const cache = await this.open();
    const sizes = await this.savedSizes(cache, list);
    const waiting = list.filter((address) => !sizes.has(address));
    const arriving = new Map<string, number>();
    const report = () => {
      let bytes = 0;
      for (const size of sizes.values()) bytes += size;
      for (const size of arriving.values()) bytes += size;
      onProgress?.({ done: sizes.size, total: list.length, bytes });
    };
    report();

    // One signal for every download: the caller's cancel drops them all. After a failure no new
    // download starts, and those under way may still finish.
    const downloads = new AbortController();
    const cancel = () => downloads.abort();
    signal?.addEventListener('abort', cancel);
    let failure: SavedMediaError | undefined;
    const worker = async () => {
      while (failure === undefined) {
        const address = waiting.shift();
        if (address === undefined) return;
        try {
          const size = await this.saveOne(cache, address, downloads.signal, (received) => {
            arriving.set(address, received);
            report();
          });
          arriving.delete(address);
          sizes.set(address, size);
          this.changed();
          report();
        } catch (error) {
          arriving.delete(address);
          failure ??= signal?.aborted ? cancelled() : asSavedMediaError(error, address);
        }
      }
    };
    try {
      await Promise.all(Array.from({ length: Math.min(this.concurrency, waiting.length) }, worker));
    } finally {
      signal?.removeEventListener('abort', cancel);
    }
    if (failure !== undefined) throw failure;
    return copiesOf(list, sizes);
  }

  async hostSizes({
    addresses,
    signal,
  }: {
    readonly addresses: readonly string[];
    readonly signal?: AbortSignal;
  }): Promise<ReadonlyMap<string, number>> {
    const waiting = unique(addresses);
    const told = new Map<string, number>();
    const worker = async () => {
      for (let address = waiting.shift(); address !== undefined && !signal?.aborted; address = waiting.shift()) {
        const size = await this.hostSize(address, signal);
        if (size !== undefined) told.set(address, size);
      }
    };
    await Promise.all(Array.from({ length: Math.min(this.concurrency, waiting.length) }, worker));
    return told;
  }

  async remove({ addresses }: { readonly addresses: readonly string[] }): Promise<void> {
    try {
      const cache = await this.open();
      await Promise.all(unique(addresses).map((address) => cache.delete(this.resolve(address))));
    } catch {
      // Nothing to remove where nothing could be stored.
    }
    this.changed();
  }

  async persist(): Promise<boolean> {
    const storage = 'storage' in this.options ? this.options.storage : globalThis.navigator?.storage;
    try {
      return (await storage?.persist?.()) ?? false;
    } catch {
      return false;
    }
  }

  /** The cache, opened once (a save then starts its downloads sooner); a failed opening is tried again next time. */
  private open(): Promise<CacheLike> {
    const caches = this.caches;
    if (caches === undefined) return Promise.reject(new SavedMediaError('unavailable', 'This browser has no Cache Storage.'));
    this.opened ??= caches.open(SAVED_MEDIA_CACHE).catch((error: unknown) => {
      this.opened = undefined;
      throw new SavedMediaError('unavailable', `Cache Storage cannot be opened: ${messageOf(error)}`);
    });
    return this.opened;
  }

  /** The size of each saved copy among `addresses`. */
  private async savedSizes(cache: CacheLike, addresses: readonly string[]): Promise<Map<string, number>> {
    const present = new Set((await cache.keys()).map((request) => request.url));
    const sizes = new Map<string, number>();
    for (const address of addresses) {
      const url = this.resolve(address);
      if (!present.has(url)) continue;
      const response = await cache.match(url);
      if (response === undefined) continue;
      const length = Number(response.headers.get('content-length'));
      sizes.set(address, Number.isFinite(length) && length > 0 ? length : (await response.blob()).size);
    }
    return sizes;
  }

  /** The length the host gives for `address` without sending it, if it gives one. */
  private async hostSize(address: string, signal: AbortSignal | undefined): Promise<number | undefined> {
    try {
      const init: RequestInit = { method: 'HEAD', mode: 'cors', credentials: 'omit', cache: 'no-store' };
      const response = await this.fetch(this.resolve(address), signal ? { ...init, signal } : init);
      const length = Number(response.headers.get('content-length') ?? NaN);
      return response.ok && Number.isFinite(length) && length > 0 ? length : undefined;
    } catch {
      return undefined;
    }
  }

  /** Downloads one track whole and keeps it; resolves with its size in bytes. */
  private async saveOne(cache: CacheLike, address: string, signal: AbortSignal, onBytes: (received: number) => void): Promise<number> {
    const url = this.resolve(address);
    let response: Response;
    try {
      response = await this.fetch(url, { mode: 'cors', credentials: 'omit', cache: 'no-store', signal });
    } catch (error) {
      if (signal.aborted) throw cancelled(address);
      throw await this.whyUnanswered(url, address, error, signal);
    }
    if (response.type === 'opaque' || response.type === 'opaqueredirect') throw unreadable(address);
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => undefined);
      throw new SavedMediaError('host', `The media host answered ${response.status} for ${address}.`, address);
    }
    const chunks: Uint8Array[] = [];
    let received = 0;
    try {
      const reader = response.body?.getReader();
      for (let read = await reader?.read(); read !== undefined && !read.done; read = await reader!.read()) {
        chunks.push(read.value);
        received += read.value.byteLength;
        onBytes(received);
      }
    } catch (error) {
      if (signal.aborted) throw cancelled(address);
      throw new SavedMediaError('network', `The download of ${address} broke off: ${messageOf(error)}`, address);
    }
    if (signal.aborted) throw cancelled(address);
    const expected = Number(response.headers.get('content-length') ?? NaN);
    if (Number.isFinite(expected) && received < expected) {
      throw new SavedMediaError('network', `The download of ${address} stopped at ${received} of ${expected} bytes.`, address);
    }
    const type = response.headers.get('content-type') ?? 'audio/mpeg';
    const copy = new Response(new Blob(chunks as BlobPart[], { type }), {
      status: 200,
      headers: { 'Content-Type': type, 'Content-Length': String(received), 'Accept-Ranges': 'bytes' },
    });
    try {
      await cache.put(url, copy);
    } catch (error) {
      if (isQuotaError(error)) {
        throw new SavedMediaError('quotaExceeded', `No storage is left for ${address}.`, address);
      }
      throw new SavedMediaError('unavailable', `${address} could not be stored: ${messageOf(error)}`, address);
    }
    return received;
  }

  /**
   * A CORS request that got no response: either no answer at all, or an answer the browser would
   * not hand over for want of the host's permission. A request that needs no permission tells them apart.
   */
  private async whyUnanswered(url: string, address: string, error: unknown, signal: AbortSignal): Promise<SavedMediaError> {
    if (!(error instanceof TypeError) || sameOrigin(url)) {
      return new SavedMediaError('network', `${address} could not be downloaded: ${messageOf(error)}`, address);
    }
    try {
      await this.fetch(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store', signal });
      return unreadable(address);
    } catch {
      return new SavedMediaError('network', `${address} could not be downloaded: ${messageOf(error)}`, address);
    }
  }
}

function unique(addresses: readonly string[]): string[] {
  return [...new Set(addresses)];
}

function copiesOf(addresses: readonly string[], sizes: ReadonlyMap<string, number>): SavedCopies {
  const saved = addresses.filter((address) => sizes.has(address));
  return { saved, bytes: saved.reduce((sum, address) => sum + sizes.get(address)!, 0) };
}

function cancelled(address?: string): SavedMediaError {
  return new SavedMediaError('cancelled', 'The save was cancelled.', address);
}

function unreadable(address: string): SavedMediaError {
  return new SavedMediaError('unreadable', `The media host does not let the app read ${address} (no cross-origin permission).`, address);
}

function asSavedMediaError(error: unknown, address: string): SavedMediaError {
  return error instanceof SavedMediaError ? error : new SavedMediaError('network', messageOf(error), address);
}

function isQuotaError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'QuotaExceededError';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function sameOrigin(url: string): boolean {
  const here = globalThis.location?.origin;
  try {
    return here !== undefined && new URL(url, here).origin === here;
  } catch {
    return false;
  }
}

/** Tells the active service worker to read the saved tracks again. */
function notifyServiceWorker(): void {
  const container = globalThis.navigator?.serviceWorker;
  if (container === undefined) return;
  container
    .getRegistration()
    .then((registration) => registration?.active?.postMessage({ type: SAVED_MEDIA_CHANGED }))
    .catch(() => undefined);
}
