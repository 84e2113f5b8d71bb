// The headers a production host sends with a release build: how long each kind of file may be
// cached, and the page's content security policy, which allows the app's own origin, the outside
// services this build is configured with, and the inline scripts and styles its index.html holds.
import { createHash } from 'node:crypto';
import { mapOrigin } from '../src/platform/helpers/origin-map';
import { readBuildSettings, type AppConfig, type BuildSettings } from '../src/startup/config';
import { createAppConfig } from '../src/startup/content';
import { reportingAddress } from '../src/reporting/builder-analytics/addresses';

/** The hashes ('sha256-…') of the inline scripts and styles of a built page, in page order. */
export interface InlineHashes {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;
const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

function unique(values: readonly string[]): string[] {
  return [...new Set(values)];
}

/** The hashes of what `html` runs and styles inline. */
export function inlineHashes(html: string): InlineHashes {
  return {
    scripts: unique([...html.matchAll(INLINE_SCRIPT)].map((match) => sha256(match[1]!))),
    styles: unique([...html.matchAll(INLINE_STYLE)].map((match) => sha256(match[1]!))),
  };
}

/**
 * The toolkit's style engine adds empty style elements and fills them through the style sheet's
 * rules, which a policy does not govern; the empty element itself needs the hash of no text.
 */
export const EMPTY_STYLE_HASH = sha256('');

/** What the Firebase SDK reaches at Google's own hosts, as Google lists them for a policy. */
export const GOOGLE_ANALYTICS_SOURCES = {
  script: ['https://*.googletagmanager.com'],
  img: ['https://*.google-analytics.com', 'https://*.googletagmanager.com'],
  connect: [
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://*.googletagmanager.com',
    'https://firebase.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
  ],
} as const;

/** The outside services a build talks to, each as the sources a policy names. */
export interface OutsideServices {
  /** Where error reports are posted (the DSN's envelope path). */
  readonly errorReports: readonly string[];
  /** The builder's reporting service (its `/v3/` paths). */
  readonly reporting: readonly string[];
  /** Where the streamed tracks are played and saved from. */
  readonly media: readonly string[];
  /** Remote documents shown in a frame (the privacy policy). */
  readonly documents: readonly string[];
  /** Where Firebase's calls go: its stand-in, or Google's hosts. */
  readonly firebase: 'none' | 'google' | { readonly standIn: string };
}

/**
 * The source that allows `address` as this build reaches it: the address a development build maps
 * its origin to (a stand-in's folder), or the origin itself.
 */
function sourceOf(settings: Pick<BuildSettings, 'originMap'>, address: string): string {
  const url = new URL(address);
  if (settings.originMap[url.origin] === undefined) return url.origin;
  const mapped = new URL(mapOrigin(settings.originMap, `${url.origin}/`));
  return `${mapped.origin}${mapped.pathname}`;
}

/** The DSN's envelope folder: `https://key@host/path/7` posts to `https://host/path/api/7/`. */
function errorReportSource(dsn: string): string[] {
  if (!dsn) return [];
  const url = new URL(dsn);
  const path = url.pathname.replace(/\/+$/, '');
  const cut = path.lastIndexOf('/');
  return [`${url.origin}${path.slice(0, cut)}/api/${path.slice(cut + 1)}/`];
}

function reportingSource(endpoint: string, mode: string): string[] {
  if (!endpoint) return [];
  // A development build keeps the endpoint's scheme and port; a release build uses HTTPS.
  const address = new URL(reportingAddress({ endpoint, keepSchemeAndPort: mode === 'development' }, '/v3/', []));
  return [`${address.origin}${address.pathname}`];
}

function firebaseTarget(settings: Pick<BuildSettings, 'firebaseOptions' | 'firebaseStandIn'>): OutsideServices['firebase'] {
  if (!settings.firebaseOptions) return 'none';
  return settings.firebaseStandIn ? { standIn: settings.firebaseStandIn } : 'google';
}

/** The outside services of a build with `settings` and its configuration, built in `mode`. */
export function outsideServices(settings: BuildSettings, app: Pick<AppConfig, 'screens'>, mode: string): OutsideServices {
  const media: string[] = [];
  const documents: string[] = [];
  for (const { config } of app.screens) {
    if (config.kind === 'AudioPlayerActivityConfig') {
      for (const track of config.playlist.tracks) if (track.sourceType === 'network') media.push(sourceOf(settings, track.location));
    } else if (config.kind === 'AboutActivityConfig' && config.privacyPolicyUrl) {
      documents.push(sourceOf(settings, config.privacyPolicyUrl));
    }
  }
  return {
    errorReports: errorReportSource(settings.sentryDsn),
    reporting: reportingSource(settings.reportingEndpoint, mode),
    media: unique(media).sort(),
    documents: unique(documents).sort(),
    firebase: firebaseTarget(settings),
  };
}

/** A stand-in address on the page's own origin is allowed by 'self'; another one is named. */
function standInSources(standIn: string): string[] {
  return /^[a-z][a-z0-9+.-]*:/i.test(standIn) ? [standIn] : [];
}

/** The policy of the app's page, one directive per need. */
export function contentSecurityPolicy(services: OutsideServices, hashes: InlineHashes): string {
  const google = services.firebase === 'google';
  const firebaseConnect =
    services.firebase === 'google'
      ? GOOGLE_ANALYTICS_SOURCES.connect
      : services.firebase === 'none'
        ? []
        : standInSources(services.firebase.standIn);
  const directives: readonly (readonly [string, readonly string[]])[] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...hashes.scripts, ...(google ? GOOGLE_ANALYTICS_SOURCES.script : [])]],
    ['style-src', ["'self'", ...unique([...hashes.styles, EMPTY_STYLE_HASH])]],
    // Cover pictures read from the songs' tags are shown from blob: and data: addresses.
    ['img-src', ["'self'", 'data:', 'blob:', ...(google ? GOOGLE_ANALYTICS_SOURCES.img : [])]],
    ['media-src', ["'self'", ...services.media]],
    // Documents are looked for before they are framed, so a failed load shows the error page.
    [
      'connect-src',
      unique(["'self'", ...services.errorReports, ...services.reporting, ...services.media, ...services.documents, ...firebaseConnect]),
    ],
    ['frame-src', ["'self'", ...services.documents]],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/**
 * The policy of a build made in `mode` with the environment `env` (its VITE_* values), whose
 * built index.html is `html`.
 */
export function releasePolicy(env: Readonly<Record<string, string | undefined>>, mode: string, html: string): string {
  const settings = readBuildSettings(env);
  return contentSecurityPolicy(outsideServices(settings, createAppConfig(settings), mode), inlineHashes(html));
}

/** How a file of the build is served. */
export type FileKind = 'page' | 'revalidated' | 'hashed' | 'withheld';

/** The bundler's output: a name, a dash and eight hash characters, under assets/ (fonts in their own folder). */
const HASHED_FILE = /^\/assets\/(?:fonts\/)?[^/]+-[\w-]{8}\.(?:js|css|woff2?)$/;

/** The kind of the file at `path` (from the build's root, with a leading slash). */
export function fileKind(path: string): FileKind {
  if (path === '/' || path === '/index.html') return 'page';
  // Source maps are for error reporting's symbolication, not for the people using the app.
  if (path.endsWith('.map')) return 'withheld';
  if (HASHED_FILE.test(path)) return 'hashed';
  return 'revalidated';
}

/** A year, the longest a cache keeps anything; a hashed file's name changes with its content. */
export const HASHED_CACHE_CONTROL = 'public, max-age=31536000, immutable';
/** Kept, but asked after each time: the page, the manifest, the service worker, packaged files. */
export const REVALIDATED_CACHE_CONTROL = 'no-cache';

/** The headers of the file at `path` besides its type, length and validators. */
export function releaseHeaders(path: string, policy: string): Readonly<Record<string, string>> {
  switch (fileKind(path)) {
    case 'page':
      return { 'Cache-Control': REVALIDATED_CACHE_CONTROL, 'Content-Security-Policy': policy };
    case 'hashed':
      return { 'Cache-Control': HASHED_CACHE_CONTROL };
    case 'revalidated':
      return { 'Cache-Control': REVALIDATED_CACHE_CONTROL };
    case 'withheld':
      return {};
  }
}
