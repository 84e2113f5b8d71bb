import { statSync } from 'node:fs';
import { join, normalize, resolve, sep } from 'node:path';
import type { Connect, Plugin } from 'vite';

/** The request headers the fallback reads (Node's `IncomingHttpHeaders`). */
export type RequestHeaders = Readonly<Record<string, string | readonly string[] | undefined>>;

const header = (headers: RequestHeaders, name: string): string => {
  const value = headers[name];
  return Array.isArray(value) ? value.join(',') : ((value as string | undefined) ?? '');
};

/**
 * Whether a request opens a page in a tab or window: the browser says so (`Sec-Fetch-Dest:
 * document`; a service worker passing the navigation on sends it as a navigation of no
 * destination), or, where it says nothing, the request asks for HTML. A frame's navigation is
 * not one, so a missing file in a frame never starts the app inside it.
 */
export function opensPage(method: string | undefined, headers: RequestHeaders): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  const destination = header(headers, 'sec-fetch-dest');
  if (!destination) return header(headers, 'accept').includes('text/html');
  return destination === 'document' || (destination === 'empty' && header(headers, 'sec-fetch-mode') === 'navigate');
}

/**
 * Where a page opened at `path` (decoded, from the host's root) goes: the app's folder `base` when
 * the path lies below it and names no file of the build, undefined otherwise. The app's page uses
 * addresses relative to its folder, so it can only start there; served at a deeper address, its
 * scripts and pictures would be looked for below that address.
 */
export function fallbackFor(path: string, base: string, isFile: (relativePath: string) => boolean): string | undefined {
  if (!path.startsWith(base) || path === base) return undefined;
  const inside = path.slice(base.length);
  return isFile(inside) ? undefined : base;
}

/**
 * Whether `relativePath` names a file inside the folder `root`, or a folder there with its own
 * `index.html`, which the server answers as that folder's page.
 */
export function fileIn(root: string): (relativePath: string) => boolean {
  const isFile = (path: string) => {
    try {
      return statSync(path).isFile();
    } catch {
      return false;
    }
  };
  return (relativePath) => {
    const file = normalize(join(root, relativePath));
    if (!file.startsWith(root + sep)) return false;
    return isFile(file) || isFile(join(file, 'index.html'));
  };
}

/** A middleware that sends a page opened below the app's folder, at no file of `root`, to the folder. */
export function appAddressFallback(root: string, base: string): Connect.NextHandleFunction {
  const isFile = fileIn(root);
  return (req, res, next) => {
    if (!opensPage(req.method, req.headers)) return next();
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    } catch {
      return next();
    }
    const target = fallbackFor(path, base, isFile);
    if (target === undefined) return next();
    res.writeHead(302, { Location: target, 'Cache-Control': 'no-cache' }).end();
  };
}

/** `vite preview` (the tests' server and `npm start`'s): a page opened below the app's folder starts the app. */
export function appAddressFallbackPlugin(): Plugin {
  return {
    name: 'pelanto-app-address-fallback',
    configurePreviewServer(server) {
      const { root, build } = server.config;
      // The preview serves the build at the host's root whatever the relative base says.
      server.middlewares.use(appAddressFallback(resolve(root, build.outDir), '/'));
    },
  };
}
