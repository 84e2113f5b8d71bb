import { describe, expect, it } from 'vitest';
import { mediaHost } from './media-host.ts';

interface Answer {
  status: number;
  headers: Record<string, string | number>;
  body: Buffer;
  passedOn: boolean;
}

function request(url: string, headers: Record<string, string> = {}, method = 'GET'): Answer {
  // Starts at 200, as a Node response does when no status is set.
  const answer: Answer = { status: 200, headers: {}, body: Buffer.alloc(0), passedOn: false };
  const res = {
    set statusCode(code: number) {
      answer.status = code;
    },
    // Header names are case-insensitive, so they are kept in lower case and looked up that way.
    setHeader: (name: string, value: string | number) => (answer.headers[name.toLowerCase()] = value),
    // A missing body becomes an empty buffer, so its length can be checked like any other.
    end: (body?: Buffer | string) => (answer.body = body === undefined ? Buffer.alloc(0) : Buffer.from(body)),
  };
  // The casts hide that only the members the middleware uses are supplied; one that starts using
  // another needs it added here.
  mediaHost({ url, method, headers } as never, res as never, () => (answer.passedOn = true));
  return answer;
}

const SONG = '/__stand-ins/media.tarselstudio.com/pelanto/stream/meadow_pipit.mp3';

describe('the media host stand-in', () => {
  it('serves a recording whole, as MP3 with byte ranges offered', () => {
    const answer = request(SONG);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('audio/mpeg');
    expect(answer.headers['accept-ranges']).toBe('bytes');
    // The recording opens with an ID3 tag, which shows that file content came back and not an
    // error text.
    expect(answer.body.subarray(0, 3).toString('latin1')).toBe('ID3');
    expect(answer.body.length).toBe(answer.headers['content-length']);
  });

  it.each([
    // An audio element's first request, open-ended.
    ['bytes=0-', 0, undefined],
    ['bytes=100-199', 100, 199],
    // A suffix range: the last 50 bytes.
    ['bytes=-50', -50, undefined],
  ])('answers %s with 206 and that part', (range, start, end) => {
    const whole = request(SONG).body;
    const answer = request(SONG, { range });
    // A range's last byte is included but subarray's end is not, hence the + 1: bytes=100-199 is
    // subarray(100, 200), 100 bytes. The suffix case is written as a negative start: for a file of
    // 1000 bytes, -50 gives subarray(950).
    const expected = start < 0 ? whole.subarray(whole.length + start) : whole.subarray(start, end === undefined ? undefined : end + 1);
    expect(answer.status).toBe(206);
    expect(answer.body).toEqual(expected);
    expect(answer.headers['content-range']).toMatch(new RegExp(`/${whole.length}$`));
  });

  it('answers 416 for a range past the end', () => {
    expect(request(SONG, { range: 'bytes=99999999-' }).status).toBe(416);
  });

  // A well-formed name with no file fails at the read; the encoded slashes decode to
  // ../../media-host.ts, which the name pattern refuses, as it does the empty name.
  it.each([
    '/__stand-ins/media.tarselstudio.com/pelanto/stream/no_such_bird.mp3',
    '/__stand-ins/media.tarselstudio.com/pelanto/stream/..%2F..%2Fmedia-host.ts',
    '/__stand-ins/media.tarselstudio.com/pelanto/stream/',
  ])('answers 404 for %s', (url) => {
    expect(request(url).status).toBe(404);
  });

  it('has all 25 recordings of the streamed player', async () => {
    const { default: catalog } = await import('../../src/startup/content/catalog.json');
    const urls = catalog.streamedPlayer.tracks.map((track: { url: string }) => new URL(track.url).pathname);
    expect(urls).toHaveLength(25);
    // Only the path of a track's address is used; the local prefix takes the place of its origin.
    for (const path of urls) expect(request(`/__stand-ins/media.tarselstudio.com${path}`).status).toBe(200);
  });

  // The middleware sets these headers before it looks for the file, so the 404 carries them too
  // and a page on another origin can read the failure.
  it.each<[string, Record<string, string>, string]>([
    ['a whole answer', {}, SONG],
    ['a part', { range: 'bytes=0-9' }, SONG],
    ['a missing file', {}, '/__stand-ins/media.tarselstudio.com/pelanto/stream/no_such_bird.mp3'],
  ])('lets any origin read %s, range headers included, as a host that allows saving does', (_case, headers, url) => {
    const answer = request(url, headers);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    const exposed = String(answer.headers['access-control-expose-headers']).toLowerCase().split(/,\s*/);
    expect(exposed).toEqual(expect.arrayContaining(['accept-ranges', 'content-length', 'content-range']));
  });

  it('answers a CORS preflight for a range request', () => {
    const answer = request(SONG, { origin: 'https://app.example.org', 'access-control-request-headers': 'range' }, 'OPTIONS');
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-methods']).toMatch(/\bGET\b/);
    expect(String(answer.headers['access-control-allow-headers']).toLowerCase()).toContain('range');
    expect(answer.body.length).toBe(0);
  });

  it('refuses other methods', () => {
    expect(request(SONG, {}, 'POST').status).toBe(405);
  });

  it('leaves other paths to the next middleware', () => {
    expect(request('/index.html').passedOn).toBe(true);
  });
});
