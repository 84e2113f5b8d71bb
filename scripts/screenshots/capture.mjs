// Takes the web manifest's screenshots from the app itself: builds it with the local defaults,
// serves it with the stand-ins, and photographs the home screen and a player that plays in Debian's
// Chromium at a phone's screen. The output in public/screenshots/ is committed. Run after the
// screens change:
//   node scripts/screenshots/capture.mjs        (PORT sets the port, 4199 unless told)
/* global localStorage, document */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { buildBundle, servePreview } from '../bench/serve.mjs';
import { findChromium, projectRoot } from '../ensure-deps.mjs';
import { SCREENSHOT_SCALE, SCREENSHOT_VIEWPORT, screenshotFile } from './screenshots.mjs';

const port = Number(process.env.PORT ?? 4199);
const outDir = 'dist-screenshots';
// No consent form or ad over the screens: a person who has answered, on a device without ads.
const QUIET = { consentStatus: 'notRequired', adFill: false, adsInitLatencyMs: 0 };

buildBundle({ port, outDir });
const server = await servePreview({ port, outDir });
const browser = await chromium.launch({ executablePath: findChromium(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
try {
  const context = await browser.newContext({
    viewport: SCREENSHOT_VIEWPORT,
    deviceScaleFactor: SCREENSHOT_SCALE,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript((settings) => localStorage.setItem('pelanto.platformSettings', settings), JSON.stringify(QUIET));
  const page = await context.newPage();
  const shoot = async (name) => {
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready);
    const file = join(projectRoot, 'public', screenshotFile(name));
    await mkdir(join(file, '..'), { recursive: true });
    await page.screenshot({ path: file, type: 'jpeg', quality: 82, animations: 'disabled', caret: 'hide' });
    console.log(file);
  };
  const shown = (label) => page.locator(`[data-route]:not([aria-hidden]) section[aria-label="${label}"]`).last();

  await page.goto(`${server.origin}/`);
  await shown('Dashboard page').waitFor();
  await shoot('home');

  await page.getByRole('button', { name: 'Pelanto', exact: true }).click();
  await shown('Dashboard page').getByRole('button', { name: 'Garden chorus' }).click();
  const player = shown('Audio player page');
  await player.getByRole('button', { name: 'Blackbird evening - Tarsel Studio', exact: true }).click();
  await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  // Once the sound has played a little and its cover is drawn.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('section[aria-label="Audio player page"] img')].some((image) => image.complete && image.naturalWidth > 0),
  );
  await page.waitForTimeout(2500);
  await shoot('player');
} finally {
  await browser.close();
  server.stop();
}
