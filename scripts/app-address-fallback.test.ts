import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appAddressFallback, fallbackFor, fileIn, opensPage, type RequestHeaders } from './app-address-fallback.ts';

describe('which requests open a page', () => {
  const cases: { readonly name: string; readonly method: string; readonly headers: RequestHeaders; readonly opens: boolean }[] = [
    { name: 'a tab navigating', method: 'GET', headers: { 'sec-fetch-dest': 'document', accept: 'text/html' }, opens: true },
    // A frame of the app's page: a missing file there must never start the app inside the frame.
    { name: 'a frame navigating', method: 'GET', headers: { 'sec-fetch-dest': 'iframe', accept: 'text/html' }, opens: false },
    // The app's service worker passes a page's navigation on with no destination.
    {
      name: 'a navigation a service worker passes on',
      method: 'GET',
      headers: { 'sec-fetch-dest': 'empty', 'sec-fetch-mode': 'navigate' },
      opens: true,
    },
    { name: 'a script asking for a file', method: 'GET', headers: { 'sec-fetch-dest': 'empty', accept: '*/*' }, opens: false },
    { name: 'a picture', method: 'GET', headers: { 'sec-fetch-dest': 'image', accept: 'image/avif,image/webp,*/*' }, opens: false },
    // Clients that send no fetch metadata (older browsers, command-line tools) say it with Accept.
    { name: 'a client asking for HTML without fetch metadata', method: 'GET', headers: { accept: 'text/html,*/*;q=0.8' }, opens: true },
    { name: 'a client asking for anything without fetch metadata', method: 'GET', headers: { accept: '*/*' }, opens: false },
    { name: 'a HEAD of a page', method: 'HEAD', headers: { 'sec-fetch-dest': 'document' }, opens: true },
    { name: 'a form sent by POST', method: 'POST', headers: { 'sec-fetch-dest': 'document', accept: 'text/html' }, opens: false },
  ];
  it.each(cases)('$name: $opens', ({ method, headers, opens }) => {
    expect(opensPage(method, headers)).toBe(opens);
  });
});

describe('where a page opened below the app starts', () => {
  const files = new Set(['index.html', 'assets/index-a1b2c3d4.js', 'downloaded_assets/custompage_1/more.html']);
  const isFile = (path: string) => files.has(path);
  const cases: { readonly path: string; readonly base: string; readonly target: string | undefined }[] = [
    // The app's folder itself and its files are served as they are.
    { path: '/', base: '/', target: undefined },
    { path: '/index.html', base: '/', target: undefined },
    { path: '/assets/index-a1b2c3d4.js', base: '/', target: undefined },
    { path: '/downloaded_assets/custompage_1/more.html', base: '/', target: undefined },
    // Addresses that name no file start the app at its folder, however deep.
    { path: '/a', base: '/', target: '/' },
    { path: '/a/b', base: '/', target: '/' },
    { path: '/a/b/', base: '/', target: '/' },
    { path: '/custompage_1/more.html', base: '/', target: '/' },
    { path: '/downloaded_assets/custompage_1/missing.html', base: '/', target: '/' },
    // An app served from a sub-folder keeps to it; what lies outside is none of its business.
    { path: '/pelanto/a/b', base: '/pelanto/', target: '/pelanto/' },
    { path: '/pelanto/', base: '/pelanto/', target: undefined },
    { path: '/other/a', base: '/pelanto/', target: undefined },
  ];
  it.each(cases)('$path under $base: $target', ({ path, base, target }) => {
    expect(fallbackFor(path, base, isFile)).toBe(target);
  });
});

describe('the middleware over a build folder', () => {
  const root = mkdtempSync(join(tmpdir(), 'pelanto-fallback-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<!doctype html>');
  writeFileSync(join(root, 'assets', 'app.js'), '');
  // A page of its own in a folder of the build, as the benchmark's static page is.
  mkdirSync(join(root, 'other-page'));
  writeFileSync(join(root, 'other-page', 'index.html'), '<!doctype html>');
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  /** Runs the middleware over one request: the redirect it answered, or 'next' when it passed it on. */
  function answer(url: string, headers: RequestHeaders = { 'sec-fetch-dest': 'document' }): string {
    let result = 'none';
    const res = {
      writeHead: (status: number, head: Record<string, string>) => {
        result = `${status} ${head.Location}`;
        return { end: () => undefined };
      },
    };
    appAddressFallback(root, '/')({ method: 'GET', url, headers } as never, res as never, () => (result = 'next'));
    return result;
  }

  it('sends a page opened at a deep address to the app and passes everything else on', () => {
    expect(answer('/a/b?x=1#top')).toBe('302 /');
    expect(answer('/custompage_1/more.html')).toBe('302 /');
    expect(answer('/%E2%82%AC/x')).toBe('302 /');
    expect(answer('/')).toBe('next');
    expect(answer('/assets/app.js')).toBe('next');
    expect(answer('/other-page/')).toBe('next');
    expect(answer('/other-page/index.html')).toBe('next');
    expect(answer('/assets/')).toBe('302 /');
    expect(answer('/assets/missing.js', { 'sec-fetch-dest': 'script' })).toBe('next');
    // A malformed escape is left to the server, which knows no such file either.
    expect(answer('/%E0%A4%A')).toBe('next');
  });

  it('never names a file outside the folder', () => {
    expect(fileIn(root)('index.html')).toBe(true);
    expect(fileIn(root)('../../etc/passwd')).toBe(false);
    expect(answer('/../../etc/passwd')).toBe('302 /');
  });
});
