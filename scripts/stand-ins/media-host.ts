import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Connect } from 'vite';

/** Where the streaming host's files are reached locally (the origin map points its origin here). */
const PREFIX = '/__stand-ins/media.tarselstudio.com/pelanto/stream/';
const FILES = join(import.meta.dirname, 'media-host', 'files');
// Plain names only, so a request can never reach outside the folder.
const FILE_NAME = /^[a-z0-9_]+\.mp3$/;

function fileFor(url: string): Buffer | undefined {
  const path = url.split('?')[0]!;
  if (!path.startsWith(PREFIX)) return undefined;
  const name = decodeURIComponent(path.slice(PREFIX.length));
  if (!FILE_NAME.test(name)) return undefined;
  try {
    return readFileSync(join(FILES, name));
  } catch {
    return undefined;
  }
}

/**
 * What a media host that lets the app save its tracks sends with every answer: any origin may
 * read them (the app downloads each track whole in CORS mode), and the range headers may be read
 * and sent too, so a player on another origin can ask for parts.
 */
const CROSS_ORIGIN_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Accept-Ranges, Content-Length, Content-Range',
};

/** The answer to a CORS preflight: GET and HEAD, with a Range header, for a day. */
const PREFLIGHT_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Methods': 'GET, HEAD',
  'Access-Control-Allow-Headers': 'Range',
  'Access-Control-Max-Age': '86400',
};

/**
 * The streamed player's media host: its 25 recordings with byte ranges (206, and 416 past the
 * end), as a static file host answers an audio element, readable from any origin; 404 for
 * anything else under its path.
 */
export const mediaHost: Connect.NextHandleFunction = (req, res, next) => {
  const url = req.url ?? '';
  if (!url.startsWith(PREFIX)) {
    next();
    return;
  }
  for (const [name, value] of Object.entries(CROSS_ORIGIN_HEADERS)) res.setHeader(name, value);
  if (req.method === 'OPTIONS') {
    for (const [name, value] of Object.entries(PREFLIGHT_HEADERS)) res.setHeader(name, value);
    res.statusCode = 204;
    res.end();
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.statusCode = 405;
    res.end();
    return;
  }
  const file = fileFor(url);
  if (file === undefined) {
    res.statusCode = 404;
    res.end('Not found');
    return;
  }
  res.setHeader('Content-Type', 'audio/mpeg');
  res.setHeader('Accept-Ranges', 'bytes');
  res.setHeader('Cache-Control', 'no-cache');
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range === null || (range[1] === '' && range[2] === '')) {
    res.statusCode = 200;
    res.setHeader('Content-Length', file.length);
    res.end(req.method === 'HEAD' ? undefined : file);
    return;
  }
  const [, first, last] = range;
  const start = first === '' ? Math.max(0, file.length - Number(last)) : Number(first);
  const end = first === '' || last === '' ? file.length - 1 : Math.min(Number(last), file.length - 1);
  if (start >= file.length || start > end) {
    res.statusCode = 416;
    res.setHeader('Content-Range', `bytes */${file.length}`);
    res.end();
    return;
  }
  res.statusCode = 206;
  res.setHeader('Content-Range', `bytes ${start}-${end}/${file.length}`);
  res.setHeader('Content-Length', end - start + 1);
  res.end(req.method === 'HEAD' ? undefined : file.subarray(start, end + 1));
};
