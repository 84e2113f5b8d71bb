// @ts-check
// Turns the measurements into rows of figures, printed as a table and written, with the method
// and the machine, to docs/performance.md.
import { atLeast, atMost, holdsWhen, none, timesAtMost, verdict } from './aims.mjs';
import { settings } from './settings.mjs';
import { median, percentile, ratio } from './stats.mjs';
import { OFFLINE_SAVE_METHOD, offlineSaveRows } from './offline-save.mjs';
import { SONOGRAM_METHOD, sonogramRows } from './sonogram.mjs';

/** @typedef {import('./page-load.mjs').LoadResult} LoadResult */
/** @typedef {import('./bytes.mjs').SizedSet} SizedSet */
/** @typedef {import('./interactions.mjs').Series} Series */
/** @typedef {import('./heap.mjs').HeapResult} HeapResult */
/** @typedef {import('./lighthouse.mjs').LighthouseResult} LighthouseResult */
/** @typedef {import('./machine.mjs').Machine} Machine */

/** @template T @typedef {T | Error} Outcome */
/** @typedef {{ readonly pelanto: T, readonly baseline: T }} Pair @template T */

/**
 * @typedef {object} Results
 * @property {Machine} machine
 * @property {{ readonly first: Pair<readonly Outcome<LoadResult>[]>, readonly returning: Pair<readonly Outcome<LoadResult>[]> }} loads
 * @property {Pair<readonly Outcome<number>[]>} consent the consent form drawn on a true first start, per run
 * @property {Pair<SizedSet>} css
 * @property {readonly { label: string, unavailable?: string, aim?: import('./aims.mjs').Aim, pelanto?: Outcome<readonly Series[]>, baseline?: Outcome<readonly Series[]> }[]} interactions
 * @property {readonly { kind: string, title: string, result: Outcome<HeapResult> }[]} heap
 * @property {Outcome<import('./offline-save.mjs').OfflineSaveResult>} offlineSave
 * @property {Outcome<readonly import('./sonogram.mjs').SonogramCase[]>} sonogram
 * @property {{ first: Pair<Outcome<LighthouseResult>>, returning: Pair<Outcome<LighthouseResult>> }} lighthouse
 * @property {readonly string[]} outsideRequests
 */

/**
 * One figure: Pelanto's, the same run's baseline, one ratio of the two, and the aim with whether it was met.
 * @typedef {{ readonly section: string, readonly metric: string, readonly pelanto: string, readonly baseline: string, readonly ratio: string, readonly aim: string, readonly met: import('./aims.mjs').Verdict }} Row
 */
/** @typedef {import('./aims.mjs').Aim} Aim */

const ms = (/** @type {number | undefined} */ value) => (value === undefined ? 'none' : `${Math.round(value)} ms`);
/**
 * Divides by 1000, not 1024, so 110000 bytes prints as "110.0 KB". Expects plain bytes; the heap
 * figures arrive already in KB and are formatted separately.
 */
const kb = (/** @type {number} */ bytes) => `${(bytes / 1000).toFixed(1)} KB`;
/**
 * A ratio that cannot be worked out arrives as undefined and shows as a dash, while 1.5 shows as
 * "1.50×".
 */
const times = (/** @type {number | undefined} */ value) => (value === undefined ? '—' : `${value.toFixed(2)}×`);
/**
 * Keeps only the first line of the message, so a multi-line error still fits in one table cell,
 * and drops a leading call name: "page.goto: Error: timed out" followed by a call log becomes
 * "failed: timed out". A message without that prefix is kept as it is.
 */
const failed = (/** @type {Error} */ error) => `failed: ${(error.message.split('\n')[0] ?? '').replace(/^[\w.]+: Error: /, '')}`;

/** @template T @param {readonly Outcome<T>[]} outcomes @returns {T[]} */
const succeeded = (outcomes) => /** @type {T[]} */ (outcomes.filter((outcome) => !(outcome instanceof Error)));

/**
 * The median of a figure over the runs that have it; "none" only when no run has it.
 * @param {readonly LoadResult[]} runs
 * @param {(run: LoadResult) => number | undefined} pick
 */
function medianOf(runs, pick) {
  // Runs lacking the figure are left out before the median is taken, and their number is kept so
  // the reader can be told. With five runs of which two have no value, the median is over three
  // and missing is 2.
  const values = runs.map(pick).filter((value) => value !== undefined);
  return { value: median(values), missing: runs.length - values.length };
}

/** @param {{ value: number | undefined, missing: number }} figure @param {number} runs */
function showMedian(figure, runs) {
  // Checked first, so that a page whose runs all failed reads differently from one whose runs
  // succeeded but never had the figure, which shows as "none".
  if (runs === 0) return 'no run succeeded';
  const text = ms(figure.value);
  // The note is added only where a median exists alongside gaps: 1234.4 with one gap in five runs
  // gives "1234 ms (none in 1 of 5 runs)". Without a median the text already says "none", so a
  // count would add nothing.
  return figure.missing > 0 && figure.value !== undefined ? `${text} (none in ${figure.missing} of ${runs} runs)` : text;
}

const VISITS = /** @type {const} */ ({
  first: { title: 'First visit', usableAim: 2 },
  returning: { title: 'Returning visit', usableAim: 2.5 },
});

const OVER_PICTURE = "the baseline's picture paint";

/** The first screen's JavaScript before it answers taps, in KB gzipped. */
const FIRST_SCREEN_KB = 50;

/** @param {number | undefined} value */
const count = (value) => (value === undefined ? 'none' : Number.isInteger(value) ? String(value) : value.toFixed(1));

/**
 * The start-up rows of one kind of visit.
 * @param {Results} results @param {keyof typeof VISITS} visit @returns {Row[]}
 */
export function loadRows(results, visit) {
  const pelanto = succeeded(results.loads[visit].pelanto);
  const baseline = succeeded(results.loads[visit].baseline);
  const { title, usableAim } = VISITS[visit];
  const section = `${title} (median of ${settings.loadRuns} runs each)`;
  /**
   * @param {string} metric @param {(run: LoadResult) => number | undefined} pick @param {Aim} [aim]
   * @param {(run: LoadResult) => number | undefined} [pickBaseline] the baseline's figure the ratio is taken over, when not the same one
   * @returns {Row}
   */
  const timing = (metric, pick, aim, pickBaseline = pick) => {
    const p = medianOf(pelanto, pick);
    const b = medianOf(baseline, pickBaseline);
    const over = ratio(p.value, b.value);
    return {
      section,
      metric,
      pelanto: showMedian(p, pelanto.length),
      baseline: showMedian(b, baseline.length),
      ratio: times(over),
      aim: aim?.text ?? '',
      met: verdict(aim, over),
    };
  };
  /** @param {string} metric @param {(runs: number[]) => number | undefined} summary @param {(run: LoadResult) => number} pick @param {Aim} [aim] @returns {Row} */
  const counted = (metric, summary, pick, aim) => {
    const p = summary(pelanto.map(pick));
    return {
      section,
      metric,
      pelanto: pelanto.length === 0 ? 'no run succeeded' : count(p),
      baseline: baseline.length === 0 ? 'no run succeeded' : count(summary(baseline.map(pick))),
      ratio: '—',
      aim: aim?.text ?? '',
      met: verdict(aim, p),
    };
  };
  const most = (/** @type {number[]} */ values) => (values.length === 0 ? undefined : Math.max(...values));
  const scriptBytes = (/** @type {readonly LoadResult[]} */ runs) => median(runs.map((run) => run.scriptsBeforeUsable.gzipBytes));
  const showBytes = (/** @type {number | undefined} */ value) => (value === undefined ? 'no run succeeded' : kb(value));
  const scriptsAim = atMost(FIRST_SCREEN_KB, 'KB');
  const pelantoBytes = scriptBytes(pelanto);
  return [
    timing('first contentful paint', (run) => run.fcp),
    timing('first screen visible (its picture painted, by the launch screen)', (run) => run.visible, timesAtMost(1.5)),
    timing("the app's own first screen painted (its picture drawn by the app)", (run) => run.pagePainted),
    timing(
      "first screen usable (the app performs a tap); baseline: the baseline's picture paint",
      (run) => run.usable,
      timesAtMost(usableAim, OVER_PICTURE),
      (run) => run.visible,
    ),
    counted('taps lost while the first screen was visible, most in one run', most, (run) => run.tapsLost, none()),
    counted('taps kept by the launch screen for the first screen', median, (run) => run.tapsKept),
    timing('tapping from the start → main dashboard painted', (run) => run.opened),
    timing('largest contentful paint', (run) => run.lcp?.time),
    {
      section,
      metric: 'JavaScript asked for before usable, gzipped',
      pelanto: showBytes(pelantoBytes),
      baseline: showBytes(scriptBytes(baseline)),
      ratio: '—',
      aim: scriptsAim.text,
      met: verdict(scriptsAim, pelantoBytes === undefined ? undefined : pelantoBytes / 1000),
    },
  ];
}

/** @param {Results} results @returns {Row[]} */
export function consentRows(results) {
  const section = `Consent form on a true first start (median of ${settings.loadRuns} runs each)`;
  const pelanto = succeeded(results.consent.pelanto);
  const baseline = succeeded(results.consent.baseline);
  const p = median(pelanto);
  const b = median(baseline);
  // The static page's picture on a first visit: what a person sees before the form.
  const picture = median(
    succeeded(results.loads.first.baseline)
      .map((run) => run.visible)
      .filter((value) => value !== undefined),
  );
  const formAim = timesAtMost(3, OVER_PICTURE);
  const cssAim = atMost(10, 'KB');
  const css = results.css.pelanto.gzipBytes / 1000;
  return [
    {
      section,
      metric: "consent form drawn and tappable; baseline: the baseline's picture paint, first visit",
      pelanto: pelanto.length === 0 ? 'no run succeeded' : ms(p),
      baseline: ms(picture),
      ratio: times(ratio(p, picture)),
      aim: formAim.text,
      met: verdict(formAim, ratio(p, picture)),
    },
    {
      section,
      metric: 'consent form drawn and tappable; baseline: a plain dialog opened at once',
      pelanto: pelanto.length === 0 ? 'no run succeeded' : ms(p),
      baseline: baseline.length === 0 ? 'no run succeeded' : ms(b),
      ratio: times(ratio(p, b)),
      aim: '',
      met: '',
    },
    {
      section: 'Styles',
      metric: 'render-blocking CSS, gzipped',
      pelanto: kb(results.css.pelanto.gzipBytes),
      baseline: kb(results.css.baseline.gzipBytes),
      ratio: times(ratio(results.css.pelanto.gzipBytes, results.css.baseline.gzipBytes)),
      aim: cssAim.text,
      met: verdict(cssAim, css),
    },
  ];
}

/** @param {Results} results @returns {Row[]} */
export function interactionRows(results) {
  const section = `Taps (${settings.taps} each, ${settings.cpuSlowdown}× CPU slow-down)`;
  /** @type {Row[]} */
  const rows = [];
  for (const interaction of results.interactions) {
    if (interaction.unavailable !== undefined || !interaction.pelanto || !interaction.baseline) {
      const text = interaction.unavailable ?? 'not measured';
      const aim = interaction.aim;
      rows.push({
        section,
        metric: interaction.label,
        pelanto: text,
        baseline: text,
        ratio: '—',
        aim: aim?.text ?? '',
        met: verdict(aim, undefined),
      });
      continue;
    }
    const { pelanto, baseline } = interaction;
    if (pelanto instanceof Error || baseline instanceof Error) {
      const show = (/** @type {Outcome<readonly Series[]>} */ o) => (o instanceof Error ? failed(o) : 'measured');
      rows.push({ section, metric: interaction.label, pelanto: show(pelanto), baseline: show(baseline), ratio: '—', aim: '', met: '' });
      continue;
    }
    pelanto.forEach((series, index) => {
      const other = baseline[index];
      /** @param {string} name @param {(samples: readonly number[]) => number | undefined} summary @param {Aim | undefined} aim */
      const row = (name, summary, aim) => {
        const p = summary(series.samplesMs);
        const b = other ? summary(other.samplesMs) : undefined;
        const over = ratio(p, b);
        rows.push({
          section,
          metric: `${series.label}, ${name}`,
          pelanto: ms(p),
          baseline: ms(b),
          ratio: times(over),
          aim: aim?.text ?? '',
          met: verdict(aim, over),
        });
      };
      row('median', median, series.aims?.median);
      row('p95', (samples) => percentile(samples, 0.95), series.aims?.p95);
      if (series.firstMs !== undefined) {
        const over = ratio(series.firstMs, other?.firstMs);
        rows.push({
          section,
          metric: `${series.label}, first tap (not counted above)`,
          pelanto: ms(series.firstMs),
          baseline: ms(other?.firstMs),
          ratio: times(over),
          aim: series.aims?.first?.text ?? '',
          met: verdict(series.aims?.first, over),
        });
      }
    });
  }
  return rows;
}

/** @param {Results} results @returns {Row[]} */
export function heapRows(results) {
  const section = `Heap after ${settings.heapCycles} open/close cycles (Pelanto only)`;
  const flat = holdsWhen('no upward trend');
  return results.heap.map(({ kind, title, result }) => {
    const metric = `${kind} "${title}"`;
    if (result instanceof Error)
      return {
        section,
        metric,
        pelanto: result.name === 'NotReachable' ? result.message : failed(result),
        baseline: '—',
        ratio: '—',
        aim: flat.text,
        met: verdict(flat, undefined),
      };
    const readings = result.readingsKb.map((value) => Math.round(value)).join(' → ');
    /** @param {number} kb */
    const signed = (kb) => `${kb >= 0 ? '+' : ''}${kb.toFixed(0)} KB`;
    const growth = `objects ${signed(result.growthKb)}, ${result.trendsUp ? 'trends up' : 'no upward trend'} (${readings} KB); the browser's own records ${signed(result.browserGrowthKb)}; compiled code ${signed(result.codeGrowthKb)}`;
    return { section, metric, pelanto: growth, baseline: '—', ratio: '—', aim: flat.text, met: verdict(flat, result.trendsUp ? 0 : 1) };
  });
}

/** @param {Results} results @returns {Row[]} */
export function lighthouseRows(results) {
  return [...lighthouseVisitRows(results, 'first'), ...lighthouseVisitRows(results, 'returning')];
}

/** @param {Results} results @param {'first' | 'returning'} visit @returns {Row[]} */
function lighthouseVisitRows(results, visit) {
  const section = `Lighthouse mobile, ${visit} visit`;
  const { pelanto, baseline } = results.lighthouse[visit];
  /**
   * @param {string} metric @param {(result: LighthouseResult) => string} show
   * @param {Aim} aim @param {(result: LighthouseResult) => number | undefined} figure
   * @returns {Row}
   */
  const row = (metric, show, aim, figure) => ({
    section,
    metric,
    pelanto: pelanto instanceof Error ? failed(pelanto) : show(pelanto),
    baseline: baseline instanceof Error ? failed(baseline) : show(baseline),
    ratio: '—',
    aim: aim.text,
    met: verdict(aim, pelanto instanceof Error ? undefined : figure(pelanto)),
  });
  const score = (/** @type {number | undefined} */ value, /** @type {LighthouseResult} */ result) =>
    value === undefined ? `no score${result.lcpError ? ` (${result.lcpError})` : ''}` : String(value);
  return [
    row(
      'performance',
      (r) => score(r.scores.performance, r),
      atLeast(visit === 'first' ? 95 : 90),
      (r) => r.scores.performance,
    ),
    row(
      'accessibility',
      (r) => score(r.scores.accessibility, r),
      atLeast(95),
      (r) => r.scores.accessibility,
    ),
    row(
      'best practices',
      (r) => score(r.scores['best-practices'], r),
      atLeast(95),
      (r) => r.scores['best-practices'],
    ),
    row(
      'largest contentful paint',
      (r) => r.lcpError ?? ms(r.lcpMs),
      holdsWhen('measurable'),
      (r) => (r.lcpMs === undefined ? 0 : 1),
    ),
  ];
}

/** @param {Results} results */
export function allRows(results) {
  return [
    ...loadRows(results, 'first'),
    ...loadRows(results, 'returning'),
    ...consentRows(results),
    ...interactionRows(results),
    ...heapRows(results),
    ...offlineSaveRows(results.offlineSave),
    ...sonogramRows(results.sonogram),
    ...lighthouseRows(results),
  ];
}

/** Every failure among the results, so the run can end in failure rather than look complete. @param {Results} results */
export function failures(results) {
  const errors = [
    ...results.loads.first.pelanto,
    ...results.loads.first.baseline,
    ...results.loads.returning.pelanto,
    ...results.loads.returning.baseline,
    ...results.consent.pelanto,
    ...results.consent.baseline,
    ...results.interactions.flatMap((i) => [i.pelanto, i.baseline]),
    ...results.heap.map((h) => h.result).filter((r) => !(r instanceof Error && r.name === 'NotReachable')),
    results.offlineSave,
    results.sonogram,
    results.lighthouse.first.pelanto,
    results.lighthouse.first.baseline,
    results.lighthouse.returning.pelanto,
    results.lighthouse.returning.baseline,
  ].filter((outcome) => outcome instanceof Error);
  return /** @type {Error[]} */ (errors);
}

/** The rows whose aim the run missed, or could not measure. @param {readonly Row[]} rows */
export const missedRows = (rows) => rows.filter((row) => row.met === 'missed' || row.met === 'not measured');

/** A plain-text table for the terminal. @param {readonly Row[]} rows */
export function textTable(rows) {
  const header = { metric: 'metric', pelanto: 'Pelanto', baseline: 'baseline', ratio: 'ratio', aim: 'aim', met: 'aim met' };
  const columns = /** @type {const} */ (['metric', 'pelanto', 'baseline', 'ratio', 'aim', 'met']);
  const clip = (/** @type {string} */ text) => (text.length > 72 ? `${text.slice(0, 71)}…` : text);
  const widths = columns.map((column) => Math.max(header[column].length, ...rows.map((row) => clip(row[column]).length)));
  const line = (/** @type {Record<(typeof columns)[number], string>} */ row) =>
    columns
      .map((column, index) => row[column].padEnd(/** @type {number} */ (widths[index])))
      .join('  ')
      .trimEnd();
  /** @type {string[]} */
  const lines = [];
  let section = '';
  for (const row of rows) {
    if (row.section !== section) {
      section = row.section;
      lines.push('', section, line(header));
    }
    lines.push(line(row));
  }
  return lines.join('\n');
}

/** @param {string} text */
const cell = (text) => text.replace(/\|/g, '\\|');

/** @param {readonly Row[]} rows */
function markdownTables(rows) {
  /** @type {string[]} */
  const lines = [];
  let section = '';
  for (const row of rows) {
    if (row.section !== section) {
      section = row.section;
      lines.push(
        '',
        `### ${section}`,
        '',
        '| metric | Pelanto | baseline | Pelanto / baseline | aim | aim met |',
        '| --- | --- | --- | --- | --- | --- |',
      );
    }
    lines.push(`| ${[row.metric, row.pelanto, row.baseline, row.ratio, row.aim, row.met].map(cell).join(' | ')} |`);
  }
  return lines.join('\n');
}

/** @param {Results} results @param {keyof typeof VISITS} visit */
function runTable(results, visit) {
  const lines = [
    '| run | page | visible | own first screen | usable | taps lost | taps kept | main dashboard | JavaScript before usable (gzip) |',
    '| --- | --- | --- | --- | --- | --- | --- | --- | --- |',
  ];
  const describe = (/** @type {Outcome<LoadResult>} */ run) =>
    run instanceof Error
      ? [failed(run), '', '', '', '', '', '', '']
      : [
          ms(run.visible),
          ms(run.pagePainted),
          ms(run.usable),
          String(run.tapsLost),
          String(run.tapsKept),
          ms(run.opened),
          kb(run.scriptsBeforeUsable.gzipBytes),
        ];
  // Taken as they are, failed runs included, in contrast to the medians: this table is where a
  // single failed or odd run can be seen.
  const { pelanto, baseline } = results.loads[visit];
  // Runs of the two pages are matched by index and printed in turn, numbered from 1, so the two
  // lines of one number stand together. If the baseline has no run at that index, only the app's
  // line is written.
  pelanto.forEach((run, index) => {
    lines.push(`| ${index + 1} | Pelanto | ${describe(run).map(cell).join(' | ')} |`);
    const other = baseline[index];
    if (other) lines.push(`| ${index + 1} | baseline | ${describe(other).map(cell).join(' | ')} |`);
  });
  return lines.join('\n');
}

/** @param {SizedSet} set */
function partList(set) {
  // An empty set gets an explicit entry, so the heading above it in the document is not left
  // without content.
  if (set.parts.length === 0) return '- none';
  // Each part is listed with its raw size and its gzipped size, while the tables give only the
  // gzipped total.
  return set.parts.map((part) => `- \`${part.name}\`: ${kb(part.bytes)}, ${kb(part.gzipBytes)} gzipped`).join('\n');
}

/** @param {Results} results @param {keyof typeof VISITS} visit */
function scriptList(results, visit) {
  // Failed runs are removed before the last one is taken, so if the final run failed, the scripts
  // of the latest successful one are listed. With no successful run at(-1) gives undefined, which
  // the next line turns into a sentence.
  const last = succeeded(results.loads[visit].pelanto).at(-1);
  return last ? partList(last.scriptsBeforeUsable) : '- no run succeeded';
}

/** The whole of docs/performance.md. @param {Results} results */
export function performanceDoc(results) {
  const { machine } = results;
  const { network } = settings;
  // Returns the text and leaves writing it to the caller. Values interpolated from settings and
  // machine follow the configuration, but the prose around them is fixed: the screen size, device
  // scale, gzip level and description of each measurement must be edited by hand when the
  // measuring code changes. Blocked requests are listed once per address through a Set, and their
  // paragraph disappears when there are none. Backticks meant for Markdown are escaped, as a bare
  // one would end the template.
  return `# Performance

How fast Pelanto starts and answers taps on a phone, measured against a static page of the same
first screen in the same run. \`npm run bench\` writes this file; the figures below are from its
last run.

## Figures

Measured ${machine.date}.
${markdownTables(allRows(results))}

"none" for a largest contentful paint means the browser reported no candidate at all. Chromium never counts an image that covers the whole viewport (it takes it for a background), and both first screens here are exactly that: a full-screen picture whose only label is transparent. So neither has a largest contentful paint, and Lighthouse cannot score their performance.${
    results.outsideRequests.length > 0
      ? `\n\nRequests that tried to leave this machine (blocked): ${[...new Set(results.outsideRequests)].map((url) => `\`${url}\``).join(', ')}.`
      : ''
  }

### Each page load, first visit

${runTable(results, 'first')}

### Each page load, returning visit

${runTable(results, 'returning')}

### JavaScript Pelanto asked for before its first screen was usable (last run)

First visit:

${scriptList(results, 'first')}

Returning visit:

${scriptList(results, 'returning')}

### Render-blocking CSS of Pelanto's \`index.html\`

${partList(results.css.pelanto)}

## Machine

- CPU: ${machine.cpu}, ${machine.cores} cores
- memory: ${machine.memoryGb} GB
- OS: ${machine.os}
- Chromium ${machine.chromium} (Debian's), Node ${machine.node}

## Method

- Each row gives one ratio, Pelanto's figure over the baseline's in the same run (the row says
  when the baseline's figure is another one, such as its picture paint). A row with an aim is
  "met" when its figure (the ratio, where there is one) is within the aim, "missed" when not, and
  "not measured" when the run has no figure for it.
- \`npm run bench\` runs the Vitest benchmarks (\`vitest bench --run\`), then builds the production
  bundle as \`npm start\` does (\`vite build --mode development\` with the local defaults) into
  \`${settings.outDir}/\`, writes the baseline pages into it at \`/bench-baseline/\`, and serves both
  with \`vite preview\` on port ${settings.port}, which compresses its responses with gzip as it sends them.
  The byte figures are the build folder's files gzipped here (level 9). KB are 1000 bytes.
- The baseline is a hand-written page of the first screen: the page colour and the home picture
  as inline CSS covering the screen, the picture preloaded with high priority, and a home button
  of the same name. A few lines of plain DOM script switch to a main dashboard, build the
  "Listening tips" list and the packaged player's track list on a tap on their tiles, and, on a
  tap on a track, play it with one audio element and set its lock-screen metadata with artwork;
  back returns through history. With \`?consent\` it opens a plain consent dialog at once. A
  service worker of a few lines keeps the page and its picture for a returning visit.
- Browser: Debian's Chromium driven by Playwright, a fresh context per run at 412×915 CSS pixels,
  device scale 2.625, touch, Pixel 7 user agent, HTTP cache disabled, host names other than
  localhost unresolvable. CPU slowed ${settings.cpuSlowdown}× (\`Emulation.setCPUThrottlingRate\`);
  network ${network.latencyMs} ms round trip, ${network.downloadKbitPerS} kbit/s down, ${network.uploadKbitPerS} kbit/s up
  (\`Network.emulateNetworkConditions\`). The simulated ads and consent SDKs with platform settings
  \`${JSON.stringify(settings.platformSettings)}\` (consent given on an earlier start, no ad to fill), the ads SDK's
  start-up latency left as it is; the consent form has its own row.
- Visits: ${settings.loadRuns} runs of each kind for each page, Pelanto and the baseline alternating run by run;
  medians. A first visit is a fresh profile with service workers blocked, so everything comes over
  the slow network. A returning visit is a profile that has visited once without slow-down, so
  the page's service worker has installed, kept what it keeps and taken control; then the
  slow-down goes on and the page is opened again.
- From navigation start, a finger taps the middle of the screen's top every ${settings.tapEveryMs} ms
  (\`Input.dispatchTouchEvent\`, each touch stamped with the moment it was sent, whether the page
  is free to take it or not) until the main dashboard is drawn; there the same spot is its app
  bar's title, which takes no tap. A script installed before the page's own records
  first contentful paint (paint timing) and the first paint of the home picture (element timing,
  switched on for every element): "visible" is its first paint anywhere, the launch screen's
  included; "own first screen" its first paint by the page itself (or, as element timing leaves out
  a copy of an image already painted, the first frame in which the page's own image of it is loaded
  and shown). It also records each touch by
  its time stamp and what its click landed on: the launch screen (kept for the first screen), a
  shown button named "Pelanto" (taken by the first screen), or anything else (lost). "Usable" is
  when the first screen handled the click of the first tap it took (a busy page handles a tap
  later than the finger came down), or, when a kept tap opened the main dashboard first, the
  paint of the app's own first screen, on which the kept tap is performed.
  "Taps lost" counts the taps lost from "visible" until "usable", in the run that lost most. "Main dashboard" is the first
  frame in which its heading and its "Listening tips" tile are shown: what the tapping person waited
  for. JavaScript before usable adds the gzipped size of every script asked for before "usable".
  Render-blocking CSS adds the stylesheets linked in the head of the built \`index.html\` and its
  inline \`<style>\` elements, each gzipped.
- Consent form: a fresh profile with platform settings \`${JSON.stringify(settings.firstStartPlatformSettings)}\` (nothing
  chosen yet, so the consent SDK asks), slowed as above; from navigation start to the first frame in
  which a button named "Consent" is shown and a tap at its centre would land on it.
- Taps: a fresh context per page and kind of tap (service workers blocked), slowed as above,
  opened and taken to the main dashboard by a tap on the home button. Then ${settings.taps} times,
  after one tap that is reported on its own: a touch tap (\`Input.dispatchTouchEvent\`) at the
  centre of the "Listening tips" tile (or the packaged player's), timed from the touch's own time
  stamp to the task right after the first frame in which the next screen's heading and its first
  row are shown; the page settles (animations ended, the main thread idle); then
  \`history.back()\`, timed from the call to right after the frame in which the tile is tappable
  again and the heading is gone; the page settles again. Track taps: on the packaged player's
  track list, a tap on one track after another, timed from the touch to the first frame in which a
  media element plays that track's file with its position moved on since it was first seen
  playing it, and to the moment lock-screen metadata with artwork is set for that track's title
  (the script wraps \`HTMLMediaElement.play\` and the \`MediaSession\` metadata setter to see them).
  p95 is the nearest-rank 95th percentile.
- Heap: for each screen kind, a fresh context without slow-down or service worker, the main dashboard reached by
  the UI, one warm-up cycle, then ${settings.heapCycles} cycles of opening the screen with a tap and closing it
  with history back. \`HeapProfiler.collectGarbage\` (twice) and a heap snapshot after the
  warm-up and every ${settings.heapReadingEvery} cycles, split three ways: what the app can hold on to (JavaScript
  objects and DOM nodes detached from the document), the browser's own records (computed styles,
  selector caches, performance entries, the live DOM) and compiled code, which V8 keeps growing
  for a while as it optimises the paths a run repeats. Growth is the last reading of the first
  kind less its first; the readings trend up when their least-squares slope is above 1 KB per
  cycle and the last is above the first.
${OFFLINE_SAVE_METHOD}
${SONOGRAM_METHOD}
- Lighthouse ${machine.lighthouse}: its default mobile audit (simulated slow 4G and 4× CPU slow-down on an emulated
  mid-range phone) of performance, accessibility and best practices, run from Node against
  Debian's Chromium (\`--headless=new\` and the flags that keep it off the network). A first visit
  is a fresh profile whose storage Lighthouse clears (so the consent form asks); a returning visit
  is a profile in which an earlier visit stored consent and installed the service worker, with
  Lighthouse told to keep storage.
`;
}
