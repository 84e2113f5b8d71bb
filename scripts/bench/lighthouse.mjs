// @ts-check
// Lighthouse's mobile audit (its default: a mid-range phone, simulated slow 4G and 4× CPU slow-down)
// against Debian's Chromium.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from './browser.mjs';
import { quietChromiumFlags } from './settings.mjs';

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

/**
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
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'silent',
      onlyCategories: [...CATEGORIES],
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
  } finally {
    chrome.kill();
  }
}
