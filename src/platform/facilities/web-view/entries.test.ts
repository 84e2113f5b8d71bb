import { describe, expect, it } from 'vitest';
import { appFolder, entryFor, isOwnFileOutsidePackagedContent, packagedFileEntry, requestedLink } from './entries';

const folder = appFolder('https://app.test/pelanto/index.html');
const files = { has: () => true, address: (path: string) => new URL(path, folder).href };
const GUIDE = 'https://app.test/pelanto/downloaded_assets/custompage_1/';

describe('the entry of an address', () => {
  it.each([
    [
      `${GUIDE}second.html`,
      { link: 'asset:///downloaded_assets/custompage_1/second.html', path: 'downloaded_assets/custompage_1/second.html' },
    ],
    // Query and fragment stay with the link and the address, never with the path looked up.
    [
      `${GUIDE}second.html?a=1#part`,
      { link: 'asset:///downloaded_assets/custompage_1/second.html?a=1#part', path: 'downloaded_assets/custompage_1/second.html' },
    ],
    // Escapes are read, so a file name with a space is found by its name.
    [
      `${GUIDE}my%20page.html`,
      { link: 'asset:///downloaded_assets/custompage_1/my page.html', path: 'downloaded_assets/custompage_1/my page.html' },
    ],
    // Dot segments are resolved by the address itself: a path can never climb out of the app's folder as a packaged path.
    [`${GUIDE}../../assets/error_page.html`, { link: 'asset:///assets/error_page.html', path: 'assets/error_page.html' }],
    // An escaped slash or dot-dot stays inside one path text that no packaged file has.
    [
      `${GUIDE}..%2F..%2Fsecret`,
      { link: 'asset:///downloaded_assets/custompage_1/../../secret', path: 'downloaded_assets/custompage_1/../../secret' },
    ],
    // The app's own page is inside the folder too: it is no packaged file, so it fails to load.
    ['https://app.test/pelanto/', { link: 'asset:///', path: '' }],
    [
      `${GUIDE}bad%E0%A4%A.html`,
      { link: 'asset:///downloaded_assets/custompage_1/bad%E0%A4%A.html', path: 'downloaded_assets/custompage_1/bad%E0%A4%A.html' },
    ],
  ])('%s is packaged', (address, expected) => {
    expect(entryFor(files, folder, address)).toMatchObject(expected);
  });

  it.each([
    // The same origin outside the app's folder, another origin, another scheme.
    'https://app.test/other/page.html',
    'https://www.tarselstudio.com/pelanto/privacy-policy.html',
    'http://app.test/pelanto/downloaded_assets/custompage_1/second.html',
    'ftp://app.test/pelanto/file',
  ])('%s is remote', (address) => {
    const entry = entryFor(files, folder, address);
    expect(entry.path).toBeUndefined();
    expect(entry.link).toBe(address);
  });
});

describe('the entry of a packaged file named with a query or fragment', () => {
  const listed = new Set(['downloaded_assets/custompage_1/more.html', 'downloaded_assets/custompage_1/odd#name.html']);
  const some = { has: (path: string) => listed.has(path), address: files.address };
  it.each([
    // The file is the path before them; the page gets them in its link and address.
    ['downloaded_assets/custompage_1/more.html#top', 'downloaded_assets/custompage_1/more.html', '#top'],
    ['downloaded_assets/custompage_1/more.html?x=1', 'downloaded_assets/custompage_1/more.html', '?x=1'],
    ['downloaded_assets/custompage_1/more.html?x=1#top', 'downloaded_assets/custompage_1/more.html', '?x=1#top'],
    ['downloaded_assets/custompage_1/more.html', 'downloaded_assets/custompage_1/more.html', ''],
    // A packaged file whose own name holds the sign keeps its name.
    ['downloaded_assets/custompage_1/odd#name.html', 'downloaded_assets/custompage_1/odd#name.html', ''],
  ])('%s is the file %s with %j', (name, path, suffix) => {
    expect(packagedFileEntry(some, name)).toEqual({
      link: `asset:///${path}${suffix}`,
      address: `${files.address(path)}${suffix}`,
      path,
    });
  });
});

describe('the link of a navigation request', () => {
  it.each([
    // A written scheme is kept as written, case included.
    ['VANTOROV3://about', 'vantorov3://about', 'VANTOROV3://about'],
    ['  HTTPS://WWW.TARSELSTUDIO.COM/Pelanto ', 'https://www.tarselstudio.com/Pelanto', 'HTTPS://WWW.TARSELSTUDIO.COM/Pelanto'],
    ['mailto:a@b.org', 'mailto:a@b.org', 'mailto:a@b.org'],
    // A relative link is named by the packaged file it reaches.
    ['second.html', `${GUIDE}second.html`, 'asset:///downloaded_assets/custompage_1/second.html'],
    ['#part', `${GUIDE}index.html#part`, 'asset:///downloaded_assets/custompage_1/index.html#part'],
    ['', `${GUIDE}index.html`, 'asset:///downloaded_assets/custompage_1/index.html'],
  ])('%j resolving to %s → %s', (written, address, expected) => {
    expect(requestedLink(files, folder, written, address)).toBe(expected);
  });
});

describe('files of the app that are no packaged content', () => {
  const listed = new Set(['downloaded_assets/custompage_1/index.html', 'assets/error_page.html']);
  const packaged = { has: (path: string) => listed.has(path), address: files.address };

  it.each([
    // The app's own page, under its folder's name or its file's, and what sits beside it.
    ['https://app.test/pelanto/', true],
    ['https://app.test/pelanto/index.html', true],
    [`${GUIDE}../../index.html?from=article`, true],
    ['https://app.test/pelanto/assets/index-4f2a.js', true],
    // Inside a packaged folder, but no packaged file.
    [`${GUIDE}missing.html`, true],
    // The same origin outside the app's folder.
    ['https://app.test/__stand-ins/reporting', true],
    // Packaged files, with a query or fragment.
    [`${GUIDE}index.html#part`, false],
    ['https://app.test/pelanto/assets/error_page.html?x=1', false],
    // Other origins, and documents a page makes itself.
    ['https://www.youtube-nocookie.com/embed/x', false],
    ['http://app.test/pelanto/index.html', false],
    ['about:blank', false],
    ['about:srcdoc', false],
    ['blob:https://app.test/5d1b7c1e-2f0a-4a57-9a1d-0c2b7e3f4a10', false],
    ['data:text/html,<p>made by the page</p>', false],
  ])('%s: %s', (address, outside) => {
    expect(isOwnFileOutsidePackagedContent(packaged, folder, address)).toBe(outside);
  });
});
