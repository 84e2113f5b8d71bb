import { beforeAll, describe, expect, it, vi } from 'vitest';
import { SAVED_MEDIA_CACHE } from '../../facilities/saved-media/store';
import { SavedAnswers as Answers, type PartialResponse, type SavedCacheStorage } from './saved-answers';

let partialResponse: PartialResponse;
beforeAll(async () => {
  // Workbox expects the worker's global scope.
  vi.stubGlobal('self', globalThis);
  ({ createPartialResponse: partialResponse } = await import('workbox-range-requests'));
});

/** The worker's answers, with Workbox's byte ranges. */
class SavedAnswers extends Answers {
  constructor(caches: SavedCacheStorage) {
    super(caches, (request, whole) => partialResponse(request, whole));
  }
}

const SAVED = 'https://media.example.org/stream/wren.mp3';
const OTHER = 'https://media.example.org/stream/robin.mp3';
const BYTES = Uint8Array.from({ length: 100 }, (_, i) => i);

/** A cache of saved copies; `opened` counts how often it was read. */
function savedCaches(urls: string[], fail = false) {
  const caches = {
    opened: 0,
    urls,
    open: vi.fn((name: string) => {
      caches.opened += 1;
      if (fail || name !== SAVED_MEDIA_CACHE) return Promise.reject(new Error('cannot open'));
      return Promise.resolve({
        keys: () => Promise.resolve(caches.urls.map((url) => ({ url }))),
        match: (url: string) =>
          Promise.resolve(
            caches.urls.includes(url)
              ? new Response(BYTES.slice(), { headers: { 'Content-Type': 'audio/mpeg', 'Content-Length': String(BYTES.length) } })
              : undefined,
          ),
      });
    }),
  };
  return caches satisfies SavedCacheStorage;
}

const get = (url: string, headers: Record<string, string> = {}) => new Request(url, { headers });
const network = () => vi.fn((_request: Request) => Promise.resolve(new Response('from the network', { status: 200 })));

describe('SavedAnswers', () => {
  it('before it has read the saved addresses, takes media requests only, and answers them once read', async () => {
    const answers = new SavedAnswers(savedCaches([SAVED]));
    const cases: [RequestInit & { url: string; destination?: RequestDestination }, boolean][] = [
      [{ url: SAVED, method: 'GET' }, true],
      [{ url: 'https://media.example.org/stream/next', method: 'GET', destination: 'audio' }, true],
      [{ url: 'https://media.example.org/stream/wren.mp3', method: 'HEAD' }, false],
      [{ url: 'https://www.example.org/privacy.html', method: 'GET', destination: 'document' }, false],
    ];
    for (const [request, taken] of cases) {
      expect(answers.handles({ method: request.method!, url: request.url, destination: request.destination ?? '' })).toBe(taken);
    }
    const answer = await answers.answer(get(SAVED), network());
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(BYTES);
  });

  it('once read, takes exactly the saved addresses', async () => {
    const answers = new SavedAnswers(savedCaches([SAVED]));
    await answers.reload();
    expect(answers.handles({ method: 'GET', url: SAVED, destination: 'audio' })).toBe(true);
    expect(answers.handles({ method: 'GET', url: OTHER, destination: 'audio' })).toBe(false);
    expect(answers.handles({ method: 'HEAD', url: SAVED, destination: '' })).toBe(false);
  });

  it.each([
    ['bytes=0-', 0, 100],
    ['bytes=10-19', 10, 20],
    ['bytes=-5', 95, 100],
  ])('answers the range %s of a saved copy with 206 and that part', async (range, start, end) => {
    const answers = new SavedAnswers(savedCaches([SAVED]));
    const answer = await answers.answer(get(SAVED, { range }), network());
    expect(answer.status).toBe(206);
    expect(answer.headers.get('content-range')).toBe(`bytes ${start}-${end - 1}/100`);
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(BYTES.slice(start, end));
  });

  it('answers a request without a range with the whole copy', async () => {
    const answer = await new SavedAnswers(savedCaches([SAVED])).answer(get(SAVED), network());
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-length')).toBe('100');
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(BYTES);
  });

  it('sends what has no saved copy to the network as it is', async () => {
    const toNetwork = network();
    const request = get(OTHER, { range: 'bytes=0-' });
    const answer = await new SavedAnswers(savedCaches([SAVED])).answer(request, toNetwork);
    expect(await answer.text()).toBe('from the network');
    expect(toNetwork).toHaveBeenCalledWith(request);
  });

  it('learns of tracks saved and removed when told to read again, a read asked for during a read included', async () => {
    const caches = savedCaches([]);
    const answers = new SavedAnswers(caches);
    await answers.reload();
    expect(answers.handles({ method: 'GET', url: SAVED, destination: 'audio' })).toBe(false);
    const first = answers.reload();
    caches.urls = [SAVED, OTHER];
    const second = answers.reload();
    expect(await second).toEqual(new Set([SAVED, OTHER]));
    expect(await first).toEqual(new Set([SAVED, OTHER]));
    expect(answers.handles({ method: 'GET', url: OTHER, destination: 'audio' })).toBe(true);
    caches.urls = [OTHER];
    await answers.reload();
    expect(answers.handles({ method: 'GET', url: SAVED, destination: 'audio' })).toBe(false);
  });

  it('a cache that cannot be read counts as holding nothing: every request goes to the network', async () => {
    const toNetwork = network();
    const answers = new SavedAnswers(savedCaches([SAVED], true));
    await answers.answer(get(SAVED), toNetwork);
    expect(toNetwork).toHaveBeenCalledTimes(1);
    expect(answers.handles({ method: 'GET', url: SAVED, destination: 'audio' })).toBe(false);
  });
});
