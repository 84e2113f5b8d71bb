/*
 * Tests the release headers from build settings through to the finished values. Environment values
 * become settings, settings and app configuration become the list of outside services, and these
 * join a page's inline hashes in the content security policy. The later tests sort paths into
 * kinds and check which caching and policy headers each kind gets. Policies are split back into
 * directives before comparison, so a failure points at the directive concerned.
 */
import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../src/startup/config';
import { createAppConfig } from '../src/startup/content';
import {
  contentSecurityPolicy,
  EMPTY_STYLE_HASH,
  fileKind,
  GOOGLE_ANALYTICS_SOURCES,
  inlineHashes,
  outsideServices,
  releaseHeaders,
  releasePolicy,
  type OutsideServices,
} from './release-headers';

/**
 * Computes the expected hash here from the raw text, so the tests do not take their expectations
 * from the module they check.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

const RELEASE_ENV = {
  VITE_SENTRY_DSN: 'https://0123abcd@o77.ingest.example.io/4512873',
  VITE_REPORTING_ENDPOINT: 'http://reports.example.net:8080/anything',
  VITE_FIREBASE_OPTIONS: '{"apiKey":"k","appId":"1:2:web:3","projectId":"p","measurementId":"G-1"}',
};

/**
 * The same settings feed both the app configuration and the service list, as in releasePolicy, so
 * the two cannot disagree about the build.
 */
function servicesOf(env: Readonly<Record<string, string>>, mode = 'production'): OutsideServices {
  const settings = readBuildSettings(env);
  return outsideServices(settings, createAppConfig(settings), mode);
}

/**
 * Undoes the policy's joining: "img-src 'self' data:" becomes the key img-src with the list
 * 'self', data:. Source order is kept, so comparisons with toEqual also check order.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name!, sources];
    }),
  );
}

describe('the outside services of a build', () => {
  it('in a release build: the configured hosts as they are, the reporting service by HTTPS on its default port', () => {
    // The DSN's path /4512873 becomes /api/4512873/, and its key is dropped because only the
    // origin and path are used. The reporting endpoint loses http and port 8080, since only
    // development mode keeps them.
    expect(servicesOf(RELEASE_ENV)).toEqual({
      errorReports: ['https://o77.ingest.example.io/api/4512873/'],
      reporting: ['https://reports.example.net/v3/'],
      media: ['https://media.tarselstudio.com'],
      documents: ['https://www.tarselstudio.com'],
      firebase: 'google',
    });
  });

  it('in a local build: the stand-ins the origin map points at, the reporting endpoint with its scheme and port', () => {
    const env = {
      VITE_SENTRY_DSN: 'http://key@localhost:4203/sentry/4512873',
      VITE_REPORTING_ENDPOINT: 'http://localhost:4203',
      VITE_FIREBASE_OPTIONS: RELEASE_ENV.VITE_FIREBASE_OPTIONS,
      VITE_FIREBASE_STAND_IN: '/__stand-ins/firebase',
      VITE_ORIGIN_MAP: JSON.stringify({
        'https://media.tarselstudio.com': 'http://localhost:4203/__stand-ins/media.tarselstudio.com',
        'https://www.tarselstudio.com': 'http://localhost:4203/__stand-ins/www.tarselstudio.com/',
      }),
    };
    // Here the DSN has a folder before its project number, so /sentry/4512873 becomes
    // /sentry/api/4512873/. The two origin map targets differ in their trailing slash, yet both
    // sources end in one: a policy source matches everything below a path only when it ends in a
    // slash.
    expect(servicesOf(env, 'development')).toEqual({
      errorReports: ['http://localhost:4203/sentry/api/4512873/'],
      reporting: ['http://localhost:4203/v3/'],
      media: ['http://localhost:4203/__stand-ins/media.tarselstudio.com/'],
      documents: ['http://localhost:4203/__stand-ins/www.tarselstudio.com/'],
      firebase: { standIn: '/__stand-ins/firebase' },
    });
  });

  it('names no error reports, reporting service or Firebase that the build has no settings for', () => {
    // Media and documents are left out of the comparison because they come from the app's screens,
    // not from these settings.
    expect(servicesOf({})).toMatchObject({ errorReports: [], reporting: [], firebase: 'none' });
  });
});

describe('the content security policy', () => {
  // Placeholder hashes show where each list lands in the policy without depending on any page's
  // markup.
  const hashes = { scripts: ["'sha256-script'"], styles: ["'sha256-style'"] };

  it('allows the own origin, the inline hashes and the configured services, each where it is used', () => {
    expect(directives(contentSecurityPolicy(servicesOf(RELEASE_ENV), hashes))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'sha256-script'", ...GOOGLE_ANALYTICS_SOURCES.script],
      'style-src': ["'self'", "'sha256-style'", EMPTY_STYLE_HASH],
      'img-src': ["'self'", 'data:', 'blob:', ...GOOGLE_ANALYTICS_SOURCES.img],
      'media-src': ["'self'", 'https://media.tarselstudio.com'],
      'connect-src': [
        "'self'",
        'https://o77.ingest.example.io/api/4512873/',
        'https://reports.example.net/v3/',
        'https://media.tarselstudio.com',
        'https://www.tarselstudio.com',
        ...GOOGLE_ANALYTICS_SOURCES.connect,
      ],
      'frame-src': ["'self'", 'https://www.tarselstudio.com'],
      'worker-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
  });

  it.each([
    ['a stand-in on the page’s origin', { standIn: '/__stand-ins/firebase' }, []],
    ['a stand-in elsewhere', { standIn: 'http://localhost:9000/firebase' }, ['http://localhost:9000/firebase']],
    ['no Firebase', 'none', []],
  ] as const)('with %s, names no Google host and only what Firebase calls', (_name, firebase, named) => {
    const policy = directives(contentSecurityPolicy({ ...servicesOf(RELEASE_ENV), firebase }, hashes));
    expect(policy['connect-src']!.slice(5)).toEqual(named);
    expect(
      Object.values(policy)
        .flat()
        .filter((source) => source.includes('google')),
    ).toEqual([]);
  });

  it('is built from a page’s own inline scripts and styles, the empty style the toolkit adds once', () => {
    // The module script has a src, so it must yield no hash. The second style keeps its line
    // breaks, because the browser hashes the exact text between the tags and trimming it would
    // block the style.
    const html = [
      '<head><style>a{}</style><script type="module" crossorigin src="./assets/index-AAAAAAAA.js"></script>',
      '<script>first()</script><style media="print">\nb{}\n</style></head>',
      '<body><div id="launch-screen"><img src="x.jpg" alt=""><script>(tap)(screen)</script></div></body>',
    ].join('');
    expect(inlineHashes(html)).toEqual({
      scripts: [sha256('first()'), sha256('(tap)(screen)')],
      styles: [sha256('a{}'), sha256('\nb{}\n')],
    });
    const policy = directives(releasePolicy(RELEASE_ENV, 'production', html));
    expect(policy['script-src']).toEqual(["'self'", sha256('first()'), sha256('(tap)(screen)'), ...GOOGLE_ANALYTICS_SOURCES.script]);
    expect(policy['style-src']).toEqual(["'self'", sha256('a{}'), sha256('\nb{}\n'), EMPTY_STYLE_HASH]);
    // Pins the SHA-256 of empty text as a literal, so a change in how the hash is computed or
    // encoded shows up here.
    expect(EMPTY_STYLE_HASH).toBe("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
  });
});

describe('how each file is served', () => {
  // The eight hash characters may themselves include a dash, as in DHophh-Q and kYt9w-Li. The .map
  // cases show that withholding is decided before the hash pattern, and error_page.html shows that
  // lying under assets/ is not enough to count as hashed.
  it.each([
    ['/', 'page'],
    ['/index.html', 'page'],
    ['/manifest.webmanifest', 'revalidated'],
    ['/service-worker.js', 'revalidated'],
    ['/assets/index-DYImCPmZ.js', 'hashed'],
    ['/assets/consent-dialog-DHophh-Q.js', 'hashed'],
    ['/assets/index-DF6o0G-8.css', 'hashed'],
    ['/assets/fonts/lato-latin-400-normal-kYt9w-Li.woff2', 'hashed'],
    ['/assets/index-DYImCPmZ.js.map', 'withheld'],
    ['/service-worker.js.map', 'withheld'],
    ['/assets/error_page.html', 'revalidated'],
    ['/assets/packages/audio_utilities/assets/music-icon.png', 'revalidated'],
    ['/downloaded_assets/custompage_1712044937_a4c123b161/index.html', 'revalidated'],
    ['/icons/shortcut-fontawesome5-f1c9-96.png', 'revalidated'],
  ])('%s is %s', (path, kind) => {
    expect(fileKind(path)).toBe(kind);
  });

  // A packaged file keeps its name when its content changes, so one that happened to fit the
  // hashed pattern would be cached for a year and go stale.
  it('takes no packaged file for a hashed one, whatever its name', () => {
    const folder = join(import.meta.dirname, '..', 'public');
    const files = readdirSync(folder, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => `/${relative(folder, join(entry.parentPath, entry.name))}`);
    // Guards the next check, which an empty listing would pass without testing anything.
    expect(files.length).toBeGreaterThan(20);
    expect(files.filter((path) => fileKind(path) !== 'revalidated')).toEqual([]);
  });

  it('gives the policy to the page only, and caches hashed files for a year', () => {
    expect(releaseHeaders('/', 'P')).toEqual({ 'Cache-Control': 'no-cache', 'Content-Security-Policy': 'P' });
    // An HTML file other than the index counts as revalidated, so the policy passed in is left out
    // of its headers.
    expect(releaseHeaders('/assets/error_page.html', 'P')).toEqual({ 'Cache-Control': 'no-cache' });
    expect(releaseHeaders('/assets/index-DYImCPmZ.js', 'P')).toEqual({ 'Cache-Control': 'public, max-age=31536000, immutable' });
  });
});
