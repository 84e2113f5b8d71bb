import type { Connect } from 'vite';
import { readBody } from './http.ts';

/** Where a development build's Firebase layer posts the SDK's calls, and where they are listed. */
export const FIREBASE_STAND_IN_PATH = '/__stand-ins/firebase';

/** One call the app made, as its Firebase layer posted it. */
export interface FirebaseCall {
  readonly call: string;
  readonly args: readonly unknown[];
}

/** What the stand-in has received, oldest first; a GET of the path lists it. */
const calls: FirebaseCall[] = [];

function callOf(body: string): FirebaseCall | undefined {
  try {
    const value: unknown = JSON.parse(body);
    if (typeof value !== 'object' || value === null) return undefined;
    const { call, args } = value as Record<string, unknown>;
    return typeof call === 'string' && Array.isArray(args) ? { call, args } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Firebase, locally: a development build sends the SDK's calls here (consent mode, app start,
 * collection switch, events) instead of to Google's hosts, so they can be followed at
 * `/__stand-ins/firebase` without a network. A body that is no call is answered 400.
 */
export const firebaseStandIn: Connect.NextHandleFunction = (req, res, next) => {
  const path = new URL(req.url ?? '/', 'http://stand-in').pathname;
  if (path !== FIREBASE_STAND_IN_PATH) {
    next();
    return;
  }
  res.setHeader('Cache-Control', 'no-store');
  if (req.method === 'GET') {
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify({ calls }));
    return;
  }
  if (req.method !== 'POST') {
    res.statusCode = 405;
    res.end();
    return;
  }
  void readBody(req).then((body) => {
    const call = callOf(body);
    if (call) calls.push(call);
    res.statusCode = call ? 204 : 400;
    res.end();
  });
};
