// Serves a built Pelanto as a production host does (scripts/release-headers.ts: cache headers per
// kind of file, the page's content security policy), with no stand-ins beside it. PORT sets the
// port (0 picks a free one), OUT_DIR the build folder (dist). The policy follows the settings the
// build used: the release build's VITE_* values (the environment over .env.production*), or with
// STAND_IN_PORT, the local build of the browser tests, whose outside services are the stand-ins
// served on that port. `--print-policy` prints the page's policy for a host's configuration and ends.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { loadEnv, runnerImport } from 'vite';
import { projectRoot } from './ensure-deps.mjs';
import { localBuildEnv } from './local-env.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
};

/** The build's VITE_* values and mode, as its build read them. */
function buildEnvironment() {
  const standInPort = process.env.STAND_IN_PORT;
  if (!standInPort) return { mode: 'production', env: loadEnv('production', projectRoot, 'VITE_') };
  const local = localBuildEnv({ ...process.env, PORT: standInPort });
  const fromProcess = Object.fromEntries(Object.entries(local).filter(([key]) => key.startsWith('VITE_')));
  return { mode: 'development', env: { ...loadEnv('development', projectRoot, 'VITE_'), ...fromProcess } };
}

const root = join(projectRoot, process.env.OUT_DIR ?? 'dist');
const page = readFileSync(join(root, 'index.html'), 'utf8');
const { mode, env } = buildEnvironment();
const { module: headers } = await runnerImport(join(projectRoot, 'scripts/release-headers.ts'), { root: projectRoot, logLevel: 'error' });
const { module: fallback } = await runnerImport(join(projectRoot, 'scripts/app-address-fallback.ts'), {
  root: projectRoot,
  logLevel: 'error',
});
const isFile = fallback.fileIn(root);
const policy = headers.releasePolicy(env, mode, page);
if (process.argv.includes('--print-policy')) {
  console.log(policy);
  process.exit(0);
}

/** The file a request path names inside the build, or undefined. */
function fileFor(path) {
  const file = normalize(join(root, path === '/' ? 'index.html' : path));
  if (!file.startsWith(root + sep)) return undefined;
  try {
    const stats = statSync(file);
    return stats.isFile() ? { file, stats } : undefined;
  } catch {
    return undefined;
  }
}

/** One byte range of a file `size` long, or 'unsatisfiable', or undefined for the whole file. */
function rangeOf(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  const start = match[1] === '' ? Math.max(0, size - Number(match[2])) : Number(match[1]);
  const end = match[1] === '' || match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start >= size || start > end ? 'unsatisfiable' : { start, end };
}

const server = createServer((req, res) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  let path;
  try {
    path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  const found = headers.fileKind(path) === 'withheld' ? undefined : fileFor(path);
  const startAt = found ? undefined : fallback.opensPage(req.method, req.headers) && fallback.fallbackFor(path, '/', isFile);
  if (startAt) {
    // A page opened below the app's folder (a shared or kept address) starts the app there.
    res.writeHead(302, { Location: startAt, 'Cache-Control': 'no-cache' }).end();
    return;
  }
  if (!found) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  const { file, stats } = found;
  const etag = `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
  for (const [name, value] of Object.entries(headers.releaseHeaders(path, policy))) res.setHeader(name, value);
  res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
  res.setHeader('ETag', etag);
  res.setHeader('Last-Modified', stats.mtime.toUTCString());
  res.setHeader('Accept-Ranges', 'bytes');
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304).end();
    return;
  }
  const range = rangeOf(req.headers.range, stats.size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'Content-Range': `bytes */${stats.size}` }).end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: stats.size - 1 };
  res.setHeader('Content-Length', end - start + 1);
  if (range) res.setHeader('Content-Range', `bytes ${start}-${end}/${stats.size}`);
  res.writeHead(range ? 206 : 200);
  if (req.method === 'HEAD' || stats.size === 0) res.end();
  else createReadStream(file, { start, end }).pipe(res);
});

server.listen(Number(process.env.PORT ?? 4173), () => {
  console.log(`Pelanto, served with the release headers: http://localhost:${server.address().port}/`);
});
