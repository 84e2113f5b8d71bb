/*
 * Runs the tests in e2e/ on an emulated phone in Chromium, against a server Playwright starts and
 * waits for; one port ties server, readiness check and base URL together.
 */
import { defineConfig, devices } from '@playwright/test';
import { e2eBuildDir } from './scripts/e2e-build-dir.mjs';
import { findChromium } from './scripts/ensure-deps.mjs';

/**
 * A server already on this port is not reused, so simultaneous runs need different ports. Only an
 * unset variable gives 4180; an empty one becomes 0.
 */
const port = Number(process.env.E2E_PORT ?? 4180);
/**
 * Chromium refuses to start sandboxed as root, hence the extra flag below. Without getuid, as on
 * Windows, this is false.
 */
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.E2E_OUT_DIR ? `test-results/${process.env.E2E_OUT_DIR}` : 'test-results',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}/`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
    trace: 'retain-on-failure',
    // Tests fulfil and watch requests themselves; the offline test lets the service worker in.
    serviceWorkers: 'block',
  },
  webServer: {
    command: `node scripts/serve-for-tests.mjs`,
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    env: { PORT: String(port), OUT_DIR: e2eBuildDir() },
  },
});
