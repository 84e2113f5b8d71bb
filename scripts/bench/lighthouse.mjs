// @ts-check
/* global localStorage, navigator */
// Lighthouse's mobile audit (its default: a mid-range phone, simulated slow 4G and 4× CPU slow-down)
// against Debian's Chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumPath } from './browser.mjs';
import { quietChromiumFlags, settings } from './settings.mjs';

const CATEGORIES = /** @type {const} */ (['performance', 'accessibility', 'best-practices']);

/**
 * @typedef {object} LighthouseResult
 * @property {Readonly<Record<(typeof CATEGORIES)[number], number | undefined>>} scores 0–100; undefined when Lighthouse could not score
 * @property {number | undefined} lcpMs
 * @property {string | undefined} lcpError Lighthouse's code when it found no largest paint, e.g. "NO_LCP"
 * @property {readonly string[]} warnings
 */

/** @param {string | undefined} message */
const errorCode = (message) => (message ? (/\(([A-Z_]+)\)\s*$/.exec(message)?.[1] ?? message) : undefined);

/** A port nothing listens on now. @returns {Promise<number>} */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/**
 * Lighthouse's audit of `url` in the browser listening on `port`.
 * @param {string} url @param {number} port @param {boolean} keepStorage
 * @returns {Promise<LighthouseResult>}
 */
async function audit(url, port, keepStorage) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'silent',
    onlyCategories: [...CATEGORIES],
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error('Lighthouse returned no result');
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
  const score = (/** @type {(typeof CATEGORIES)[number]} */ id) => {
    const value = lhr.categories[id]?.score;
    return typeof value === 'number' ? Math.round(value * 100) : undefined;
  };
  const lcp = lhr.audits['largest-contentful-paint'];
  return {
    scores: { performance: score('performance'), accessibility: score('accessibility'), 'best-practices': score('best-practices') },
    lcpMs: typeof lcp?.numericValue === 'number' ? lcp.numericValue : undefined,
    lcpError: lcp?.scoreDisplayMode === 'error' ? errorCode(lcp.errorMessage) : undefined,
    warnings: lhr.runWarnings.map(String),
  };
}

/**
 * A first visit: a fresh profile, whose storage Lighthouse clears, so the consent form asks.
 * @param {string} url
 * @returns {Promise<LighthouseResult>}
 */
export async function runLighthouse(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...quietChromiumFlags],
    logLevel: 'silent',
  });
  try {
    return await audit(url, chrome.port, false);
  } finally {
    chrome.kill();
  }
}

/**
 * A returning visit: an earlier visit in the same profile answered consent (as the simulated SDKs'
 * stored settings) and installed the service worker, which controls the page Lighthouse loads;
 * Lighthouse keeps that storage.
 * @param {string} url
 * @returns {Promise<LighthouseResult>}
 */
export async function runLighthouseReturning(url) {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'pelanto-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: [...quietChromiumFlags, `--remote-debugging-port=${port}`],
  });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load', timeout: settings.loadTimeoutMs });
    await page.evaluate((stored) => localStorage.setItem('pelanto.platformSettings', stored), JSON.stringify(settings.platformSettings));
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload({ waitUntil: 'load', timeout: settings.loadTimeoutMs });
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null)))
      throw new Error('the service worker does not control the page');
    await page.close();
    return await audit(url, port, true);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
