// @ts-check
// Byte counts of what a page loads: files read from the build folder and gzipped here, so the
// figures do not depend on whether the server compresses.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// jsdom ships no types; this is the one part of it used here.
const { JSDOM } = /** @type {{ JSDOM: new (html: string) => { window: { document: Document } } }} */ (
  createRequire(import.meta.url)('jsdom')
);

/** @typedef {{ readonly name: string, readonly bytes: number, readonly gzipBytes: number }} SizedPart */
/** @typedef {{ readonly parts: readonly SizedPart[], readonly gzipBytes: number }} SizedSet */

/** Best compression, as the build's own size report uses. */
const gzipped = (/** @type {Buffer | string} */ data) => gzipSync(data, { level: 9 }).length;

/**
 * @param {string} name
 * @param {Buffer | string} data
 * @returns {SizedPart}
 */
export function sizedPart(name, data) {
  return { name, bytes: Buffer.byteLength(data), gzipBytes: gzipped(data) };
}

/** @param {readonly SizedPart[]} parts @returns {SizedSet} */
export function sizedSet(parts) {
  return { parts, gzipBytes: parts.reduce((sum, part) => sum + part.gzipBytes, 0) };
}

/**
 * The build folder's file for a same-origin address path such as "/assets/index-1.js".
 * @param {string} buildDir
 * @param {string} pathname
 */
export function buildFile(buildDir, pathname) {
  return join(buildDir, decodeURIComponent(pathname));
}

/**
 * What holds up the first paint of an HTML page: the stylesheets linked in its head (print-only
 * ones excluded) and the inline styles of its head.
 * @param {string} html
 * @param {string} pagePath the page's address path, to resolve relative links, e.g. "/index.html"
 * @param {(pathname: string) => Buffer} readSite reads a file of the site by address path
 * @returns {SizedSet}
 */
export function renderBlockingCss(html, pagePath, readSite) {
  const { document } = new JSDOM(html).window;
  const base = new URL(pagePath, 'http://site.invalid');
  /** @type {SizedPart[]} */
  const parts = [];
  for (const element of document.head.querySelectorAll('link[rel], style')) {
    if (element.tagName === 'STYLE') {
      parts.push(sizedPart('inline <style>', element.textContent ?? ''));
      continue;
    }
    const rel = (element.getAttribute('rel') ?? '').toLowerCase().split(/\s+/);
    const media = (element.getAttribute('media') ?? '').trim().toLowerCase();
    const href = element.getAttribute('href');
    if (!rel.includes('stylesheet') || rel.includes('alternate') || media === 'print' || !href) continue;
    if (element.hasAttribute('disabled')) continue;
    const { pathname } = new URL(href, base);
    parts.push(sizedPart(pathname, readSite(pathname)));
  }
  return sizedSet(parts);
}

/**
 * A reader of a build folder's files by address path.
 * @param {string} buildDir
 * @returns {(pathname: string) => Buffer}
 */
export function siteReader(buildDir) {
  return (pathname) => readFileSync(buildFile(buildDir, pathname));
}
