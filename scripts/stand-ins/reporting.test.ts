import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadEnv } from 'vite';
import { eventSignature } from '../../src/reporting/builder-analytics/signature.ts';
import { REPORTING_SETTINGS_FILE, reportingStandIn, type CheckedEvent } from './reporting.ts';

const env = loadEnv('development', process.cwd(), 'VITE_');
const APP_ID = env.VITE_REPORTING_APP_ID ?? '';
const KEY = env.VITE_REPORTING_SIGNING_KEY ?? '';

let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) =>
    reportingStandIn(req, res, () => {
      res.statusCode = 404;
      res.end();
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

async function lastEvent(): Promise<CheckedEvent | undefined> {
  const seen = (await (await fetch(`${base}/__stand-ins/reporting`)).json()) as { events: CheckedEvent[] };
  return seen.events.at(-1);
}

async function eventQuery(time: string, signature?: string): Promise<string> {
  const s = signature ?? (await eventSignature(KEY, { reportingAppId: APP_ID, time, network: 'admob', kind: 'i' }));
  return `_v=3&a=${APP_ID}&n=admob&e=i&t=${time}&_s=${s}`;
}

describe('the reporting stand-in', () => {
  it('answers a ping with the settings file as JSON', async () => {
    const response = await fetch(`${base}/v3/ping/?_v=3&a=${APP_ID}&l=1&f=0&_cb=1`);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.text()).toBe(readFileSync(REPORTING_SETTINGS_FILE, 'utf8'));
  });

  it('accepts an event signed by the app with the same key', async () => {
    const response = await fetch(`${base}/v3/event/?${await eventQuery('1700000000123')}`);
    expect(response.status).toBe(204);
    expect(await lastEvent()).toMatchObject({ accepted: true, reason: '' });
  });

  // Each case spoils one thing and leaves the rest well formed. The made-up signature has the
  // right length, as 20 bytes of SHA-1 make 27 unpadded Base64 characters, and the reordered query
  // still carries a valid signature, so only the key order can reject it.
  it.each([
    {
      why: 'a signature of another time',
      // The signature is the last parameter, so what follows `_s=` is the signature alone, here
      // made for a time one millisecond earlier.
      query: async () => eventQuery('1700000000124', (await eventQuery('1700000000123')).split('_s=')[1]),
    },
    { why: 'a made-up signature', query: () => eventQuery('1', 'a'.repeat(27)) },
    { why: 'keys out of order', query: async () => (await eventQuery('5')).replace('n=admob&e=i', 'e=i&n=admob') },
    { why: 'another app id', query: async () => (await eventQuery('5')).replace(APP_ID, 'someone-else') },
  ])('rejects $why and says why', async ({ query }) => {
    const response = await fetch(`${base}/v3/event/?${await query()}`);
    expect(response.status).toBe(403);
    // Rejected events are listed too, with the reason that the bare 403 does not give.
    const event = await lastEvent();
    expect(event?.accepted).toBe(false);
    expect(event?.reason).not.toBe('');
  });

  it('passes other paths on', async () => {
    expect((await fetch(`${base}/v3/other/`)).status).toBe(404);
  });
});
