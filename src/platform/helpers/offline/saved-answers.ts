import { SAVED_MEDIA_CACHE } from '../../facilities/saved-media/store';

/** The part of the worker's Cache Storage this module uses. */
/** Makes the answer to a byte-range request from a whole response (workbox-range-requests). */
export type PartialResponse = (request: Request, whole: Response) => Promise<Response>;

export interface SavedCacheStorage {
  open(name: string): Promise<{
    match(request: string): Promise<Response | undefined>;
    keys(): Promise<readonly { readonly url: string }[]>;
  }>;
}

/**
 * The service worker's side of the saved tracks: which addresses have a saved copy, and the
 * answers from those copies, with byte ranges. The addresses are read from the cache when the
 * worker starts and again each time the page says it changed them, so a request is taken over
 * only when its address is saved; any other goes to the network untouched.
 */
export class SavedAnswers {
  private addresses: ReadonlySet<string> | undefined;
  private reading: Promise<ReadonlySet<string>> | undefined;
  private stale = false;

  constructor(
    private readonly caches: SavedCacheStorage,
    private readonly partialResponse: PartialResponse,
  ) {
    void this.reload();
  }

  /** Reads the saved addresses again; a reload asked for during a read runs after it. */
  reload(): Promise<ReadonlySet<string>> {
    if (this.reading !== undefined) {
      this.stale = true;
      return this.reading;
    }
    this.reading = (async () => {
      let addresses: ReadonlySet<string>;
      do {
        this.stale = false;
        try {
          const cache = await this.caches.open(SAVED_MEDIA_CACHE);
          addresses = new Set((await cache.keys()).map((request) => request.url));
        } catch {
          addresses = new Set();
        }
      } while (this.stale);
      this.addresses = addresses;
      this.reading = undefined;
      return addresses;
    })();
    return this.reading;
  }

  /**
   * Whether the worker answers `request` from the saved copies. Before the addresses have been
   * read, a media request (an audio element's, or of an MP3 file) counts, and its answer waits for them.
   */
  handles(request: Pick<Request, 'method' | 'url' | 'destination'>): boolean {
    if (request.method !== 'GET') return false;
    if (this.addresses !== undefined) return this.addresses.has(request.url);
    return request.destination === 'audio' || new URL(request.url).pathname.endsWith('.mp3');
  }

  /** The saved copy for `request`, the part it asks for; the network when there is none. */
  async answer(request: Request, network: (request: Request) => Promise<Response> = (r) => fetch(r)): Promise<Response> {
    const addresses = this.addresses ?? (await this.reload());
    const copy = addresses.has(request.url) ? await this.match(request.url) : undefined;
    if (copy === undefined) return network(request);
    return request.headers.has('range') ? this.partialResponse(request, copy) : copy;
  }

  private async match(url: string): Promise<Response | undefined> {
    try {
      return await (await this.caches.open(SAVED_MEDIA_CACHE)).match(url);
    } catch {
      return undefined;
    }
  }
}
