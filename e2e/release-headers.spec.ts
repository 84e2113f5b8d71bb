import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Page } from '@playwright/test';
import { e2eBuildDir } from '../scripts/e2e-build-dir.mjs';
import { audioState, player, playFromList, watchPlatform } from './player-support';
import { clickInFrame } from './shell-support';
import { NESTED_ADDRESSES, startsAtFirstScreen } from './start-support';
import { expect, openApp, screen, test as base, untilOfflineReady } from './support';

// The build the other browser tests run, served by the release server (no stand-ins beside it);
// its outside services are the stand-ins of the tests' own server, on another origin.
const ROOT = join(import.meta.dirname, '..');
const BUILD = join(ROOT, e2eBuildDir());
const HASHED = 'public, max-age=31536000, immutable';
const REVALIDATED = 'no-cache';

/** What the page's policy refused, from its reports and from the console of every frame. */
class PolicyBreaches {
  private readonly consoleLines: string[] = [];

  constructor(private readonly page: Page) {
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) this.consoleLines.push(message.text());
    });
  }

  /** The page's own reports, as "directive refused address sample". */
  reported(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? []);
  }

  async all(): Promise<string[]> {
    return [...(await this.reported()), ...this.consoleLines];
  }
}

/** The release server, and the origin of the stand-ins the build it serves reaches. */
interface ReleaseServer {
  readonly address: string;
  readonly standIns: string;
}

const test = base.extend<{ breaches: PolicyBreaches; standIns: string }, { releaseServer: ReleaseServer }>({
  releaseServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern; it needs nothing.
    async ({}, use, workerInfo) => {
      const standInPort = new URL(workerInfo.project.use.baseURL!).port;
      const server = spawn('node', ['scripts/release-server.mjs'], {
        cwd: ROOT,
        env: { ...process.env, PORT: '0', OUT_DIR: e2eBuildDir(), STAND_IN_PORT: standInPort },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      const address = await new Promise<string>((resolve, reject) => {
        server.stdout.on('data', (chunk: Buffer) => {
          const found = /http:\/\/localhost:\d+\//.exec(chunk.toString());
          if (found) resolve(found[0]);
        });
        server.on('exit', (code) => reject(new Error(`the release server ended (${code})`)));
      });
      await use({ address, standIns: new URL(workerInfo.project.use.baseURL!).origin });
      server.kill();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ releaseServer }, use) => use(releaseServer.address),
  standIns: async ({ releaseServer }, use) => use(releaseServer.standIns),
  breaches: async ({ page, context }, use) => {
    await context.addInitScript(() => {
      if (window.top !== window) return;
      const seen: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'} ${event.sample}`.trim()),
      );
    });
    await use(new PolicyBreaches(page));
  },
});

/** The policy's directives by name, each with its sources. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

function filesOf(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${relative(folder, join(entry.parentPath, entry.name)).split('\\').join('/')}`);
}

test.describe('served with the release headers', () => {
  test('the app starts and a person walks through its screens without a refusal of the policy', async ({
    page,
    breaches,
    standIns,
    console,
  }) => {
    await watchPlatform(page);
    await openApp(page);
    // The reporting service's answer is read across origins and applied.
    const settings = JSON.stringify(JSON.parse(readFileSync(join(ROOT, 'scripts/stand-ins/reporting-settings.json'), 'utf8')));
    await expect.poll(() => console.lines).toContain(settings);
    expect(console.lines.some((line) => line.startsWith(`Ping url -> ${standIns}/v3/ping/`))).toBe(true);

    await page.getByRole('button', { name: 'Pelanto', exact: true }).click();
    const main = screen(page, 'Dashboard page');
    await main.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Quorvin' });
    await drawer.getByRole('button', { name: 'Listening guide' }).click();
    await expect(drawer).toBeHidden();
    const guide = screen(page, 'Web view page').locator('iframe').contentFrame();
    await expect(guide.getByRole('heading', { name: 'Listening guide' })).toBeVisible();
    await clickInFrame(page, guide.getByRole('link', { name: 'About screen' }));
    await screen(page, 'About page').getByRole('button', { name: 'Terms & Conditions' }).click();
    // The publisher's document, framed from its own origin.
    const policyDocument = screen(page, 'About page').locator('iframe').contentFrame();
    await expect(policyDocument.getByRole('heading', { name: 'Pelanto: privacy policy and terms of use' })).toBeVisible();
    for (let step = 0; step < 3; step += 1) await page.goBack();
    await expect(main.getByRole('heading', { name: 'Pelanto' })).toBeVisible();

    // A packaged song, with its cover read from the file.
    await main.getByRole('button', { name: 'Garden chorus' }).click();
    await playFromList(page, 'Robin in winter');
    await expect(player(page).getByRole('img').first()).toBeVisible();
    await page.goBack();

    // A streamed song, then the whole list saved from the media host.
    await main.getByRole('button', { name: 'Song stream' }).click();
    await playFromList(page, 'Meadow pipit');
    expect((await audioState(page))?.src).toMatch(`${standIns}/__stand-ins/media.tarselstudio.com/`);
    await player(page).getByRole('button', { name: 'Save for offline' }).click();
    const sheet = page.getByRole('dialog', { name: 'Offline listening' });
    await sheet.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(sheet.getByRole('status')).toHaveText('Saved, 0.3 MB');
    await sheet.getByRole('button', { name: 'Close' }).click();

    expect(await breaches.all()).toEqual([]);
  });

  test('the consent form and an interstitial draw under the policy', async ({ page, breaches }) => {
    await page.goto('/?consentStatus=required&adFill=true&adsInitLatencyMs=0&adLoadLatencyMs=0');
    const form = page.getByRole('dialog', { name: /^Pelanto asks for your consent/ });
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toBeHidden();
    await page.getByRole('button', { name: 'Pelanto', exact: true }).click();
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Garden chorus' }).click();
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    await expect(ad.getByText('Test Ad', { exact: true })).toBeVisible();
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(screen(page, 'Audio player page').getByRole('heading', { name: 'Garden chorus' })).toBeVisible();
    expect(await breaches.all()).toEqual([]);
  });

  test('an address below the app’s folder starts the app at its first screen, and a missing file is no page', async ({
    page,
    request,
    breaches,
    console: _console,
  }) => {
    for (const address of NESTED_ADDRESSES) await startsAtFirstScreen(page, address);
    expect(await breaches.all()).toEqual([]);
    // Only a page is sent to the app: a missing script or picture is still missing.
    for (const path of ['/assets/missing.js', '/icons/missing.png']) {
      const answer = await request.get(path, { headers: { 'sec-fetch-dest': 'script' }, maxRedirects: 0 });
      expect(answer.status()).toBe(404);
    }
    const redirect = await request.get('/a/b', { headers: { 'sec-fetch-dest': 'document' }, maxRedirects: 0 });
    expect([redirect.status(), redirect.headers()['location']]).toEqual([302, '/']);
  });

  test('the policy refuses an inline script the build did not write, and a frame of an origin not configured', async ({
    page,
    breaches,
  }) => {
    await openApp(page);
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.head.append(script);
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    expect(ran).toBe(false);
    await page.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.src = `http://127.0.0.1:${location.port}/`;
      document.body.append(frame);
    });
    await expect
      .poll(() => breaches.reported())
      .toEqual([
        expect.stringMatching(/^script-src-elem refused inline/),
        expect.stringMatching(/^frame-src refused http:\/\/127\.0\.0\.1:/),
      ]);
  });

  test('the page names its own inline scripts and styles, the configured services and nothing unsafe', async ({
    page,
    request,
    standIns,
  }) => {
    const answer = await request.get('/');
    const policy = directives(answer.headers()['content-security-policy'] ?? '');
    await page.goto('/');
    // The page as served, parsed by the browser: the app removes the launch screen's script once it runs.
    const inline = await page.evaluate(
      (html) => {
        const served = new DOMParser().parseFromString(html, 'text/html');
        const texts = (selector: string) => [...served.querySelectorAll(selector)].map((element) => element.textContent ?? '');
        return { scripts: texts('script:not([src])'), styles: texts('style') };
      },
      await answer.text(),
    );
    expect(inline.scripts.length).toBeGreaterThan(0);
    expect(policy.get('script-src')).toEqual(["'self'", ...inline.scripts.map(sha256)]);
    expect(policy.get('style-src')).toEqual(["'self'", ...inline.styles.map(sha256), sha256('')]);
    expect([...policy.values()].flat().filter((source) => /unsafe|^\*$|^https?:$/.test(source))).toEqual([]);
    expect(Object.fromEntries(policy)).toMatchObject({
      'default-src': ["'self'"],
      'media-src': ["'self'", `${standIns}/__stand-ins/media.tarselstudio.com/`],
      'frame-src': ["'self'", `${standIns}/__stand-ins/www.tarselstudio.com/`],
      'connect-src': [
        "'self'",
        `${standIns}/api/4512873/`,
        `${standIns}/v3/`,
        `${standIns}/__stand-ins/media.tarselstudio.com/`,
        `${standIns}/__stand-ins/www.tarselstudio.com/`,
      ],
      'worker-src': ["'self'"],
      'object-src': ["'none'"],
    });
  });

  test('every file is cached as its kind asks: hashed ones for ever, the rest asked after, source maps not served', async ({ request }) => {
    const page = await request.get('/');
    const entry = /<script type="module" crossorigin src="\.\/([^"]+)"/.exec(await page.text())![1]!;
    const expected = (path: string) => {
      if (path.endsWith('.map')) return 404;
      const fromPublic = existsSync(join(ROOT, 'public', path));
      return fromPublic || ['/index.html', '/manifest.webmanifest', '/service-worker.js'].includes(path) ? REVALIDATED : HASHED;
    };
    const files = filesOf(BUILD);
    expect(files).toContain(`/${entry}`);
    const served = await Promise.all(
      files.map(async (path) => {
        const answer = await request.head(path);
        return [path, answer.status() === 404 ? 404 : answer.headers()['cache-control']] as const;
      }),
    );
    expect(Object.fromEntries(served)).toEqual(Object.fromEntries(files.map((path) => [path, expected(path)])));
    expect(served.filter(([, cache]) => cache === HASHED).length).toBeGreaterThan(10);

    // Only the page carries the policy; the page is asked after by its validator.
    const table = [
      ['/', 'text/html; charset=utf-8', true],
      ['/manifest.webmanifest', 'application/manifest+json', false],
      ['/service-worker.js', 'text/javascript; charset=utf-8', false],
      ['/assets/error_page.html', 'text/html; charset=utf-8', false],
    ] as const;
    for (const [path, type, hasPolicy] of table) {
      const headers = (await request.get(path)).headers();
      expect({ path, type: headers['content-type'], hasPolicy: 'content-security-policy' in headers }).toEqual({ path, type, hasPolicy });
    }
    const etag = page.headers()['etag']!;
    expect((await request.get('/', { headers: { 'If-None-Match': etag } })).status()).toBe(304);
    const song = await request.get('/downloaded_assets/audioplayer_1712045211_0eb53f1694/file_1712044951115.mp3', {
      headers: { Range: 'bytes=0-9' },
    });
    expect({ status: song.status(), length: (await song.body()).length, range: song.headers()['content-range'] }).toEqual({
      status: 206,
      length: 10,
      range: expect.stringMatching(/^bytes 0-9\/\d+$/),
    });
  });
});

test.describe('the service worker, under the policy', () => {
  test.use({ serviceWorkers: 'allow' });

  test('installs and takes the page over', async ({ page, breaches, console: _console }) => {
    await openApp(page);
    await untilOfflineReady(page);
    await expect(screen(page, 'Dashboard page')).toBeVisible();
    expect(await breaches.all()).toEqual([]);
  });
});
