import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIREBASE_STAND_IN_PATH, firebaseStandIn, type FirebaseCall } from './firebase.ts';

let server: Server;
let address = '';

beforeAll(async () => {
  server = createServer((req, res) =>
    firebaseStandIn(req, res, () => {
      res.statusCode = 404;
      res.end();
    }),
  );
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  address = `http://127.0.0.1:${(server.address() as AddressInfo).port}${FIREBASE_STAND_IN_PATH}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const listed = async () => ((await (await fetch(address)).json()) as { calls: FirebaseCall[] }).calls;
const post = (body: string) => fetch(address, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });

describe('the Firebase stand-in', () => {
  it('lists the calls posted to it, in order', async () => {
    const before = (await listed()).length;
    const consent = { call: 'setConsent', args: [{ analytics_storage: 'denied' }] };
    const event = { call: 'logEvent', args: ['app_open', {}] };
    expect((await post(JSON.stringify(consent))).status).toBe(204);
    expect((await post(JSON.stringify(event))).status).toBe(204);
    expect((await listed()).slice(before)).toEqual([consent, event]);
  });

  // The last body parses to an array, which passes the object check and is refused for having no
  // `call`.
  it.each(['not json', '{"call":"logEvent"}', '{"args":[]}', '[]'])('refuses %s and lists nothing for it', async (body) => {
    const before = await listed();
    expect((await post(body)).status).toBe(400);
    expect(await listed()).toEqual(before);
  });

  it('passes other paths on', async () => {
    expect((await fetch(address.replace(FIREBASE_STAND_IN_PATH, '/__stand-ins/other'))).status).toBe(404);
  });
});
