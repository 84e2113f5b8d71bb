import type { AssetResponse } from './definitions';

/**
 * A static file server in memory that answers as `vite preview` and the service worker do: 200
 * with the whole file, 206 with `Content-Range` for a satisfiable `Range`, 416 past the end, 404
 * for anything else. `requests` records each range asked for ("" for a whole file).
 */
export function fakeFileServer(files: Readonly<Record<string, Uint8Array>>): {
  readonly fetch: (address: string, init: { readonly headers: Record<string, string> }) => Promise<AssetResponse>;
  readonly requests: string[];
} {
  const requests: string[] = [];
  const answer = (status: number, body: Uint8Array, headers: Record<string, string> = {}): AssetResponse => ({
    status,
    headers: { get: (name) => headers[name.toLowerCase()] ?? null },
    arrayBuffer: () => Promise.resolve(body.slice().buffer),
  });
  const fetch = (address: string, init: { readonly headers: Record<string, string> }) => {
    const file = files[address];
    const range = init.headers.Range ?? init.headers.range;
    requests.push(range ?? '');
    if (file === undefined) return Promise.resolve(answer(404, new Uint8Array(0)));
    const match = range === undefined ? null : /^bytes=(\d+)-(\d*)$/.exec(range);
    if (match === null) return Promise.resolve(answer(200, file));
    const start = Number(match[1]);
    const end = Math.min(match[2] ? Number(match[2]) : file.length - 1, file.length - 1);
    if (start >= file.length) return Promise.resolve(answer(416, new Uint8Array(0), { 'content-range': `bytes */${file.length}` }));
    return Promise.resolve(answer(206, file.slice(start, end + 1), { 'content-range': `bytes ${start}-${end}/${file.length}` }));
  };
  return { fetch, requests };
}
