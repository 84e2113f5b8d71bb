// @ts-check
// What the browser benchmark runs and under which conditions; the environment can change the counts.

/** @param {string} name @param {number} fallback */
function count(name, fallback) {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

const DEFAULT_RUNS = 7;
const DEFAULT_TAPS = 20;
const DEFAULT_HEAP_CYCLES = 50;
const loadRuns = count('BENCH_RUNS', DEFAULT_RUNS);
const taps = count('BENCH_TAPS', DEFAULT_TAPS);
const heapCycles = count('BENCH_HEAP_CYCLES', DEFAULT_HEAP_CYCLES);
/** A run with fewer loads, taps or cycles than the default gives rougher figures than the committed ones. */
const shortened = loadRuns < DEFAULT_RUNS || taps < DEFAULT_TAPS || heapCycles < DEFAULT_HEAP_CYCLES;

export const settings = Object.freeze({
  port: count('BENCH_PORT', 4290),
  outDir: 'dist-bench',
  shortened,
  /** Where the figures are written: the committed page, or for a shortened run a file beside the bench's build. */
  docPath: shortened ? 'dist-bench-results/performance.md' : 'docs/performance.md',
  /** Page loads per page; Pelanto and the baseline alternate run by run. */
  loadRuns,
  taps,
  /** How often the finger taps the first screen during a page load, from navigation start. */
  tapEveryMs: 100,
  heapCycles,
  heapReadingEvery: 10,
  cpuSlowdown: 4,
  /** Lighthouse's "slow 4G" figures, which are also DevTools' "Fast 3G". */
  network: Object.freeze({ latencyMs: 150, downloadKbitPerS: 1600, uploadKbitPerS: 750 }),
  /** A Pixel 7 running the installed app: the whole screen is the viewport. */
  viewport: Object.freeze({ width: 412, height: 915 }),
  /** How long one page load may take before the run counts as failed. */
  loadTimeoutMs: 45_000,
  stepTimeoutMs: 15_000,
  /**
   * The simulated SDKs as a returning user meets them: consent given on an earlier start and no ad
   * to fill, so taps measure the screens; the ads SDK keeps its usual start-up latency.
   */
  platformSettings: Object.freeze({ consentStatus: 'obtained', adFill: false }),
  /** A true first start: nothing chosen yet, so the consent SDK asks (its default status, "required"). */
  firstStartPlatformSettings: Object.freeze({ adFill: false }),
});

/** Flags that keep Chromium from talking to anything but this machine. */
export const quietChromiumFlags = Object.freeze([
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]);
