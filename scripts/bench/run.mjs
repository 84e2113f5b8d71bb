// @ts-check
// `npm run bench`: the Vitest benchmarks, then Pelanto's production build in Debian's Chromium as
// a slow phone, against a static page of the same first screen. Prints the figures and writes
// them to docs/performance.md (a shortened run to a file of its own), and then the aims it missed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { ensureChromium, ensureNodeModules, projectRoot } from '../ensure-deps.mjs';

ensureNodeModules();
ensureChromium();

// Imported only now: on a clean clone the packages they need were just installed.
const { BASELINE_PATH, writeBaselinePage } = await import('./baseline-page.mjs');
const { launchBrowser } = await import('./browser.mjs');
const { renderBlockingCss, siteReader } = await import('./bytes.mjs');
const { content } = await import('./content.mjs');
const { SCREEN_KINDS, measureHeap } = await import('./heap.mjs');
const { HOME_SHOWN, INTERACTIONS, MAIN_OPENED, measureInteractions } = await import('./interactions.mjs');
const { runLighthouse, runLighthouseReturning } = await import('./lighthouse.mjs');
const { describeMachine } = await import('./machine.mjs');
const { measureConsentForm, measureLoad } = await import('./page-load.mjs');
const { measureOfflineSave } = await import('./offline-save.mjs');
const { measureSonogram } = await import('./sonogram.mjs');
const { allRows, failures, missedRows, performanceDoc, textTable } = await import('./report.mjs');
const { buildBundle, servePreview } = await import('./serve.mjs');
const { settings } = await import('./settings.mjs');

/** @typedef {import('./report.mjs').Results} Results */

const progress = (/** @type {string} */ line) => console.log(line);
const asError = (/** @type {unknown} */ error) => (error instanceof Error ? error : new Error(String(error)));
/** @template T @param {() => Promise<T>} step @returns {Promise<T | Error>} */
const attempt = (step) => step().catch(asError);

progress('Vitest benchmarks …');
execFileSync('npx', ['vitest', 'bench', '--run'], { cwd: projectRoot, stdio: 'inherit' });

progress(`\nBuilding into ${settings.outDir}/ …`);
buildBundle(settings);
const buildDir = join(projectRoot, settings.outDir);
writeBaselinePage(buildDir);
const readSite = siteReader(buildDir);
const css = {
  pelanto: renderBlockingCss(readFileSync(join(buildDir, 'index.html'), 'utf8'), '/index.html', readSite),
  baseline: renderBlockingCss(readFileSync(join(buildDir, BASELINE_PATH, 'index.html'), 'utf8'), `${BASELINE_PATH}index.html`, readSite),
};

const server = await servePreview(settings);
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.once(signal, () => {
    server.stop();
    process.exit(130);
  });
}

/** @type {string[]} */
const outsideRequests = [];
const onOutsideRequest = (/** @type {string} */ url) => outsideRequests.push(url);
/** @type {import('./probe.mjs').ProbeOptions} */
const probe = {
  picture: content.homePicture,
  homeButton: content.appName,
  launchScreenId: 'launch-screen',
  watchPaints: true,
  watch: { home: HOME_SHOWN },
  stepTimeoutMs: settings.stepTimeoutMs,
};
const pages = {
  pelanto: { url: `${server.origin}/`, buildDir, probe, onOutsideRequest, opened: MAIN_OPENED },
  baseline: { url: `${server.origin}${BASELINE_PATH}`, buildDir, probe, onOutsideRequest, opened: MAIN_OPENED },
};
/** The consent form, drawn and tappable. @type {import('./probe.mjs').Condition} */
const CONSENT_FORM = { shown: [{ role: 'button', name: 'Consent', hittable: true }] };
const consentPages = {
  pelanto: { ...pages.pelanto, form: CONSENT_FORM },
  baseline: { ...pages.baseline, url: `${pages.baseline.url}?consent`, form: CONSENT_FORM },
};
// Paint watching changes the DOM, so only the page loads use it.
const quietPages = {
  pelanto: { ...pages.pelanto, probe: { ...probe, watchPaints: false } },
  baseline: { ...pages.baseline, probe: { ...probe, watchPaints: false } },
};

try {
  const browser = await launchBrowser();
  const machine = describeMachine(browser.version());

  const names = /** @type {const} */ (['pelanto', 'baseline']);
  /** @type {Results['loads']} */
  const loads = { first: { pelanto: [], baseline: [] }, returning: { pelanto: [], baseline: [] } };
  for (const visit of /** @type {const} */ (['first', 'returning'])) {
    for (let run = 1; run <= settings.loadRuns; run += 1) {
      for (const name of names) {
        const result = await attempt(() => measureLoad(browser, pages[name], visit));
        /** @type {(typeof result)[]} */ (loads[visit][name]).push(result);
        const summary =
          result instanceof Error
            ? `failed: ${result.message}`
            : `visible ${Math.round(result.visible ?? NaN)} ms, own ${Math.round(result.pagePainted ?? NaN)} ms, usable ${Math.round(result.usable ?? NaN)} ms, lost ${result.tapsLost}${result.tapsLost > 0 ? ` (${result.lostOn.join('; ')})` : ''}, kept ${result.tapsKept}, main ${Math.round(result.opened ?? NaN)} ms, JS ${(result.scriptsBeforeUsable.gzipBytes / 1000).toFixed(1)} KB`;
        progress(`${visit} visit ${run}/${settings.loadRuns} ${name}: ${summary}`);
      }
    }
  }

  /** @type {Results['consent']} */
  const consent = { pelanto: [], baseline: [] };
  for (let run = 1; run <= settings.loadRuns; run += 1) {
    for (const name of names) {
      const result = await attempt(() => measureConsentForm(browser, consentPages[name]));
      /** @type {(typeof result)[]} */ (consent[name]).push(result);
      progress(
        `consent form ${run}/${settings.loadRuns} ${name}: ${result instanceof Error ? `failed: ${result.message}` : `${Math.round(result)} ms`}`,
      );
    }
  }

  progress(`\nTaps (${settings.taps} per page) …`);
  const tapped = {
    pelanto: await measureInteractions(browser, quietPages.pelanto),
    baseline: await measureInteractions(browser, quietPages.baseline),
  };
  const interactions = INTERACTIONS.map((interaction) => ({
    label: interaction.label,
    ...(interaction.unavailable !== undefined ? { unavailable: interaction.unavailable } : {}),
    ...(interaction.aim !== undefined ? { aim: interaction.aim } : {}),
    pelanto: tapped.pelanto.get(interaction),
    baseline: tapped.baseline.get(interaction),
  }));

  progress(`\nHeap, ${settings.heapCycles} cycles per screen kind …`);
  /** @type {Results['heap'][number][]} */
  const heap = [];
  for (const screen of SCREEN_KINDS) {
    progress(`  ${screen.kind} "${screen.title}"`);
    const result = await attempt(() => measureHeap(browser, quietPages.pelanto, screen, progress));
    if (result instanceof Error) progress(`    ${result.message}`);
    heap.push({ kind: screen.kind, title: screen.title, result });
  }

  progress('\nSaving the streamed list for offline listening …');
  const offlineSave = await attempt(() => measureOfflineSave(browser, quietPages.pelanto));
  if (offlineSave instanceof Error) progress(`  failed: ${offlineSave.message}`);

  progress('\nThe sonogram …');
  const sonogram = await attempt(() => measureSonogram(browser, quietPages.pelanto));
  if (sonogram instanceof Error) progress(`  failed: ${sonogram.message}`);
  await browser.close();

  progress('\nLighthouse …');
  const lighthouse = {
    first: {
      pelanto: await attempt(() => runLighthouse(pages.pelanto.url)),
      baseline: await attempt(() => runLighthouse(pages.baseline.url)),
    },
    returning: {
      pelanto: await attempt(() => runLighthouseReturning(pages.pelanto.url)),
      baseline: await attempt(() => runLighthouseReturning(pages.baseline.url)),
    },
  };

  /** @type {Results} */
  const results = { machine, loads, consent, css, interactions, heap, offlineSave, sonogram, lighthouse, outsideRequests };
  const rows = allRows(results);
  console.log(textTable(rows));
  const docPath = join(projectRoot, settings.docPath);
  mkdirSync(dirname(docPath), { recursive: true });
  writeFileSync(docPath, performanceDoc(results));
  execFileSync('npx', ['prettier', '--write', '--log-level', 'warn', '--ignore-path', '/dev/null', docPath], {
    cwd: projectRoot,
    stdio: 'inherit',
  });
  progress(`\nWritten to ${settings.docPath}${settings.shortened ? ' (a shortened run; docs/performance.md is left as it was)' : ''}`);
  const missed = missedRows(rows);
  progress(missed.length === 0 ? '\nEvery aim met.' : `\nAims missed or not measured (${missed.length}):`);
  for (const row of missed)
    progress(`  ${row.section}: ${row.metric}: ${row.pelanto}${row.ratio === '—' ? '' : `, ${row.ratio}`}; aim ${row.aim}: ${row.met}`);
  const failed = failures(results);
  if (outsideRequests.length > 0) progress(`Requests that tried to leave this machine: ${outsideRequests.length}`);
  if (failed.length > 0) {
    progress(`\n${failed.length} measurement(s) failed:`);
    for (const error of failed) progress(`  ${error.message}`);
    process.exitCode = 1;
  }
} finally {
  server.stop();
}
