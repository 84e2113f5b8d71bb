// @ts-check
/* global window, localStorage */
// Debian's Chromium as a phone: a fresh context per measurement, CPU slow-down and a slow network.
import { chromium, devices } from 'playwright-core';
import { findChromium } from '../ensure-deps.mjs';
import { installProbe } from './probe.mjs';
import { quietChromiumFlags, settings } from './settings.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('./probe.mjs').ProbeOptions} ProbeOptions */

/** @returns {string} */
export function chromiumPath() {
  const path = findChromium();
  if (!path) throw new Error('Chromium is missing: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  return path;
}

/** @returns {Promise<Browser>} */
export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), args: [...quietChromiumFlags] });
}

/**
 * @typedef {object} PhoneOptions
 * @property {boolean} throttled CPU slow-down and the slow network, or neither
 * @property {ProbeOptions} probe
 * @property {(url: string) => void} onOutsideRequest told of any request that leaves this machine
 * @property {Readonly<Record<string, unknown>>} [platformSettings] the simulated SDKs' settings; by default a returning user's
 * @property {boolean} [serviceWorkers] let service workers in (a returning visit); blocked by default
 */

/**
 * A new page in a fresh context: phone viewport, touch, mobile user agent, no HTTP cache, service
 * workers blocked unless asked for, and the probe installed before the page's own scripts.
 * `throttle` turns the slow-down and the slow network on or off later.
 * @param {Browser} browser
 * @param {PhoneOptions} options
 */
export async function openPhonePage(
  browser,
  { throttled, probe, onOutsideRequest, platformSettings = settings.platformSettings, serviceWorkers = false },
) {
  const { userAgent, deviceScaleFactor, isMobile, hasTouch } = devices['Pixel 7'];
  const context = await browser.newContext({
    userAgent,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    viewport: settings.viewport,
    screen: settings.viewport,
    serviceWorkers: serviceWorkers ? 'allow' : 'block',
  });
  const page = await context.newPage();
  page.on('request', (request) => {
    const { hostname, protocol } = new URL(request.url());
    if ((protocol === 'http:' || protocol === 'https:') && hostname !== 'localhost') onOutsideRequest(request.url());
  });
  await page.addInitScript(installProbe, probe);
  await page.addInitScript((platformSettings) => {
    if (window.top === window) localStorage.setItem('pelanto.platformSettings', platformSettings);
  }, JSON.stringify(platformSettings));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  /** @param {boolean} on */
  const throttle = async (on) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? settings.cpuSlowdown : 1 });
    const { latencyMs, downloadKbitPerS, uploadKbitPerS } = settings.network;
    await cdp.send(
      'Network.emulateNetworkConditions',
      on
        ? {
            offline: false,
            latency: latencyMs,
            downloadThroughput: (downloadKbitPerS * 1000) / 8,
            uploadThroughput: (uploadKbitPerS * 1000) / 8,
          }
        : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
    );
  };
  if (throttled) await throttle(true);
  return { page, cdp, throttle, close: () => context.close() };
}
