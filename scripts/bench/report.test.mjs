/*
 * Feeds small hand-made benchmark results to the report's row builders and checks the figures,
 * ratios, aims and verdicts that come out. The helpers supply ordinary values, so a test states
 * just the measurement it is about, and a row is then found by how its metric text begins. The
 * last group passes bare rows instead, since picking out the missed ones depends on the verdict
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { consentRows, loadRows, missedRows } from './report.mjs';

/** One page load; the fields a row does not read keep plain values. */
function load(overrides = {}) {
  return {
    fcp: 300,
    visible: 500,
    pagePainted: 900,
    usable: 900,
    opened: 1200,
    tapsLost: 0,
    tapsKept: 3,
    lcp: undefined,
    scriptsBeforeUsable: { parts: [], gzipBytes: 45_000 },
    ...overrides,
  };
}

/** Results with the given first-visit loads and consent timings; only what the rows read. */
function results({ pelanto = [load()], baseline = [load({ visible: 400, usable: 300 })], consent = [1000] } = {}) {
  // The default baseline paints its picture at 400 ms but is usable at 300 ms, so a row that
  // divided by the wrong one would show 3× instead of 2.25×. Both visits share the same loads.
  return {
    loads: { first: { pelanto, baseline }, returning: { pelanto, baseline } },
    consent: { pelanto: consent, baseline: [300] },
    css: { pelanto: { parts: [], gzipBytes: 2600 }, baseline: { parts: [], gzipBytes: 400 } },
  };
}

const byMetric = (rows, start) => rows.find((row) => row.metric.startsWith(start));

describe('the start-up rows', () => {
  it('take the usable time over the baseline’s picture paint, as one ratio, and judge it', () => {
    const usable = byMetric(loadRows(results(), 'first'), 'first screen usable');
    expect(usable).toMatchObject({
      pelanto: '900 ms',
      baseline: '400 ms',
      ratio: '2.25×',
      aim: "≤ 2× the baseline's picture paint",
      met: 'missed',
    });
    // The same 2.25× passes here because a returning visit is allowed 2.5×.
    const returning = byMetric(loadRows(results(), 'returning'), 'first screen usable');
    expect(returning).toMatchObject({ ratio: '2.25×', aim: "≤ 2.5× the baseline's picture paint", met: 'met' });
  });

  it.each([
    // One run that lost a tap misses the aim, though the median of the runs is 0.
    [[0, 0, 1], '1', 'missed'],
    [[0, 0, 0], '0', 'met'],
  ])('counts the taps lost in the worst run of %j', (lost, shown, met) => {
    // Each number becomes one run's load.
    const rows = loadRows(results({ pelanto: lost.map((tapsLost) => load({ tapsLost })) }), 'first');
    expect(byMetric(rows, 'taps lost')).toMatchObject({ pelanto: shown, aim: '0', met });
  });

  it.each([
    [45_000, 'met'],
    [102_800, 'missed'],
  ])('holds %d bytes of first-screen JavaScript to 50 KB', (gzipBytes, met) => {
    const rows = loadRows(results({ pelanto: [load({ scriptsBeforeUsable: { parts: [], gzipBytes } })] }), 'first');
    expect(byMetric(rows, 'JavaScript asked for')).toMatchObject({ aim: '≤ 50 KB', met });
  });

  it('leaves rows without an aim unjudged', () => {
    const rows = loadRows(results(), 'first');
    expect(byMetric(rows, 'first contentful paint')).toMatchObject({ aim: '', met: '' });
  });
});

describe('the consent form’s row', () => {
  it('is taken over the baseline’s picture paint on a first visit', () => {
    // The median 1100 over the picture paint of 400 gives 2.75×; over the baseline's own consent
    // time of 300 it would be about 3.67× and miss.
    const rows = consentRows(results({ consent: [1000, 1100, 1300] }));
    expect(rows[0]).toMatchObject({
      pelanto: '1100 ms',
      baseline: '400 ms',
      ratio: '2.75×',
      aim: "≤ 3× the baseline's picture paint",
      met: 'met',
    });
  });

  it('is not measured when no run drew the form', () => {
    // A failed run stands in the list as an Error in place of its time.
    const rows = consentRows(results({ consent: [new Error('not shown')] }));
    expect(rows[0]).toMatchObject({ pelanto: 'no run succeeded', met: 'not measured' });
  });
});

describe('the rows printed as missed', () => {
  it('are those that missed their aim or could not be measured against it', () => {
    const rows = [
      { metric: 'a', met: 'met' },
      { metric: 'b', met: 'missed' },
      { metric: 'c', met: '' },
      { metric: 'd', met: 'not measured' },
    ];
    // An empty verdict means the row has no aim, so 'c' stays out, while 'd' is listed so that a
    // failed measurement cannot pass unnoticed.
    expect(missedRows(rows).map((row) => row.metric)).toEqual(['b', 'd']);
  });
});
