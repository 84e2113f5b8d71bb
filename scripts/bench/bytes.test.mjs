/*
 * Checks which styles of a page's head count as holding up first paint, and how their sizes are
 * counted. Small HTML strings go through renderBlockingCss, which fetches linked sheets from an
 * in-memory site instead of a build folder. Most cases compare only the names of the parts found;
 * the size cases use exact byte counts but only bounds or sums for gzip.
 */
import { describe, expect, it } from 'vitest';
import { renderBlockingCss, sizedPart } from './bytes.mjs';

/**
 * app.css is 20 characters repeated 20 times, the 400 bytes expected further down.
 */
const site = new Map([
  ['/assets/app.css', 'body { color: red; }'.repeat(20)],
  ['/assets/print.css', '@page { margin: 0 }'],
  ['/assets/late.css', '.late { color: blue }'],
]);
/**
 * Throws on an unknown path, so a wrongly resolved link fails the test instead of passing as an
 * empty sheet.
 */
const readSite = (pathname) => {
  const text = site.get(pathname);
  if (text === undefined) throw new Error(`no ${pathname}`);
  return Buffer.from(text);
};
const names = (html, pagePath = '/index.html') => renderBlockingCss(html, pagePath, readSite).parts.map((part) => part.name);

describe('render-blocking CSS of a page head', () => {
  it.each([
    { why: 'a linked stylesheet blocks', head: '<link rel="stylesheet" href="./assets/app.css">', expected: ['/assets/app.css'] },
    {
      why: 'rel is a token list, in any case',
      head: '<link rel="Preload StyleSheet" href="assets/app.css">',
      expected: ['/assets/app.css'],
    },
    { why: 'an inline style in the head blocks', head: '<style>html { margin: 0 }</style>', expected: ['inline <style>'] },
    { why: 'a print-only sheet does not block', head: '<link rel="stylesheet" media="print" href="assets/print.css">', expected: [] },
    { why: 'an alternate sheet is not applied', head: '<link rel="alternate stylesheet" href="assets/app.css">', expected: [] },
    { why: 'a disabled sheet is not applied', head: '<link rel="stylesheet" disabled href="assets/app.css">', expected: [] },
    { why: 'a preload is not a stylesheet', head: '<link rel="preload" as="style" href="assets/app.css">', expected: [] },
    { why: 'other links do not count', head: '<link rel="icon" href="icons/icon.png"><link rel="manifest" href="m.json">', expected: [] },
  ])('$why', ({ head, expected }) => {
    expect(names(`<!doctype html><html><head>${head}</head><body></body></html>`)).toEqual(expected);
  });

  it('leaves out what sits in the body', () => {
    // late.css exists in the site map, so counting body links would show up as an extra name, not
    // as a read error.
    const html =
      '<html><head><link rel="stylesheet" href="assets/app.css"></head>' +
      '<body><link rel="stylesheet" href="assets/late.css"><style>.x{}</style></body></html>';
    expect(names(html)).toEqual(['/assets/app.css']);
  });

  it('resolves links against the page, also in a sub-folder', () => {
    // From /bench-baseline/index.html, "../assets/app.css" climbs one folder to /assets/app.css.
    const html = '<html><head><link rel="stylesheet" href="../assets/app.css"></head></html>';
    expect(names(html, '/bench-baseline/index.html')).toEqual(['/assets/app.css']);
  });

  it('adds up the gzipped sizes of its parts', () => {
    const html = '<html><head><style>a{b:c}</style><link rel="stylesheet" href="assets/app.css"></head></html>';
    const set = renderBlockingCss(html, '/index.html', readSite);
    // Parts keep document order: the inline a{b:c} is 6 bytes, then the linked sheet.
    expect(set.parts.map((part) => part.bytes)).toEqual([6, 400]);
    expect(set.gzipBytes).toBe(set.parts[0].gzipBytes + set.parts[1].gzipBytes);
    // Repetitive CSS compresses well below its size.
    expect(set.parts[1].gzipBytes).toBeLessThan(100);
  });
});

describe('sizedPart', () => {
  it('counts bytes, not characters, and compresses repetition', () => {
    // In UTF-8 "é" takes two bytes, so 100 characters make 200.
    const text = 'é'.repeat(100);
    const part = sizedPart('x', text);
    expect(part.bytes).toBe(200);
    expect(part.gzipBytes).toBeGreaterThan(0);
    expect(part.gzipBytes).toBeLessThan(part.bytes);
  });
});
