import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadEnv, type Connect } from 'vite';

/** The remote settings `/v3/ping/` answers with, read on every ping so edits show at once. */
export const REPORTING_SETTINGS_FILE = fileURLToPath(new URL('./reporting-settings.json', import.meta.url));

/** One request the stand-in saw, with its query in order. */
export interface ReportingRequest {
  readonly path: string;
  readonly query: readonly (readonly [string, string])[];
}

/** An impression report and the stand-in's verdict on it. */
export interface CheckedEvent extends ReportingRequest {
  readonly accepted: boolean;
  /** Why it was rejected; empty when accepted. */
  readonly reason: string;
}

/** What the stand-in has seen, newest last; tests read it at `/__stand-ins/reporting`. */
const seen = { pings: [] as ReportingRequest[], events: [] as CheckedEvent[] };

/** The reporting app id and signing key of the local build, as the app gets them. */
function localKeys(): { readonly appId: string; readonly signingKey: string } {
  const env = loadEnv('development', fileURLToPath(new URL('../..', import.meta.url)), 'VITE_');
  return { appId: env.VITE_REPORTING_APP_ID ?? '', signingKey: env.VITE_REPORTING_SIGNING_KEY ?? '' };
}

/** The signature the app must send for an event: URL-safe Base64 of the HMAC-SHA1, unpadded, lower-cased. */
export function expectedSignature(signingKey: string, appId: string, time: string, network: string, kind: string): string {
  return createHmac('sha1', signingKey).update(`${appId}:${time}:${network}:${kind}`, 'utf8').digest('base64url').toLowerCase();
}

/** Checks an event's query: protocol, app, network, kind, time and signature. */
export function checkEvent(query: URLSearchParams, keys: { readonly appId: string; readonly signingKey: string }): string {
  const keyOrder = [...query.keys()].join(',');
  if (keyOrder !== '_v,a,n,e,t,_s') return `query keys ${keyOrder} are not _v,a,n,e,t,_s`;
  const value = (key: string) => query.get(key) ?? '';
  if (value('_v') !== '3') return `protocol version ${value('_v')} is not 3`;
  if (value('a') !== keys.appId) return `app id ${value('a')} is not this build's`;
  if (!/^\d+$/.test(value('t'))) return `time ${value('t')} is not a whole number`;
  const expected = expectedSignature(keys.signingKey, value('a'), value('t'), value('n'), value('e'));
  if (value('_s') !== expected) return `signature ${value('_s')} does not match`;
  return '';
}

function requestOf(url: URL): ReportingRequest {
  return { path: url.pathname, query: [...url.searchParams.entries()] };
}

/**
 * The builder's reporting service, locally: `/v3/ping/` answers the settings file's text as it is
 * (so a broken answer can be tried by editing it), `/v3/event/` checks the signature with the key
 * the app is built with and answers 204 when it matches, 403 when not.
 */
export const reportingStandIn: Connect.NextHandleFunction = (req, res, next) => {
  const url = new URL(req.url ?? '/', 'http://stand-in');
  if (req.method === 'GET' && url.pathname === '/__stand-ins/reporting') {
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify(seen));
    return;
  }
  if (req.method !== 'GET' || (url.pathname !== '/v3/ping/' && url.pathname !== '/v3/event/')) {
    next();
    return;
  }
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Cache-Control', 'no-store');
  if (url.pathname === '/v3/ping/') {
    seen.pings.push(requestOf(url));
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.end(readFileSync(REPORTING_SETTINGS_FILE));
    return;
  }
  const reason = checkEvent(url.searchParams, localKeys());
  seen.events.push({ ...requestOf(url), accepted: reason === '', reason });
  res.statusCode = reason === '' ? 204 : 403;
  res.end();
};
