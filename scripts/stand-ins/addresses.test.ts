import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Connect, PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servedLines, STAND_IN_PAGES } from './addresses.mjs';
import { standIns } from './index.ts';

let server: Server;
let origin = '';

// The stand-ins as `vite preview` runs them; what none of them answers ends as 418.
beforeAll(async () => {
  const middlewares: Connect.NextHandleFunction[] = [];
  const plugin = standIns();
  const configure = plugin.configurePreviewServer as (server: Pick<PreviewServer, 'middlewares'>) => void;
  configure({ middlewares: { use: (handler: Connect.NextHandleFunction) => middlewares.push(handler) } as never });
  server = createServer((req, res) => {
    const next = (index: number): void => {
      const handler = middlewares[index];
      if (handler === undefined) {
        res.statusCode = 418;
        res.end();
      } else handler(req, res, () => next(index + 1));
    };
    next(0);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('the stand-ins’ addresses `npm start` prints', () => {
  it.each(STAND_IN_PAGES.map((page) => [page.what, page.path]))('%s (%s) is answered by a stand-in', async (_what, path) => {
    const response = await fetch(`${origin}${path}`);
    expect(response.status).not.toBe(418);
  });

  it('come after the app’s own address, one a line, on the given origin', () => {
    const lines = servedLines('http://localhost:4173');
    expect(lines[0]).toBe('Pelanto: http://localhost:4173/');
    for (const { path } of STAND_IN_PAGES) expect(lines.filter((line) => line.endsWith(`http://localhost:4173${path}`))).toHaveLength(1);
  });
});
