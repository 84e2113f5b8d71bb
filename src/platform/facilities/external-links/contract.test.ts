/*
 * Holds the browser layer and the test double to the same behaviour, so tests that use the double
 * can rely on its answers. A table of links runs through both `canOpen` methods, then a shared
 * suite checks `open` through a factory that pairs each implementation with a reader of its opened
 * links. The last case covers the window arguments, which only the browser layer has.
 */
import { describe, expect, it } from 'vitest';
import type { ExternalLinksPlugin } from './definitions';
import { ExternalLinksFake } from './fake';
import { ExternalLinksWeb } from './web';

describe('which links another application can open', () => {
  it.each([
    ['https://www.tarselstudio.com/pelanto', true],
    // Scheme case does not matter to the platform; the link is opened as written.
    ['HTTPS://WWW.TARSELSTUDIO.COM/', true],
    ['http://example.org/a?b#c', true],
    ['mailto:pelanto@tarselstudio.com?subject=Hi', true],
    ['tel:+441632960123', true],
    ['sms:+441632960123', true],
    ['market://details?id=com.tarselstudio.pelanto', true],
    // Malformed or hostless web links reach no application.
    ['https://', false],
    ['http//example.org', false],
    ['mailto:', false],
    ['', false],
    // Schemes the phone hands to nobody.
    ['ftp://example.org/file', false],
    ['javascript:alert(1)', false],
    ['vantoroV3://about', false],
  ])('%j → %s', async (link, expected) => {
    await expect(new ExternalLinksWeb(() => undefined).canOpen({ link })).resolves.toBe(expected);
    await expect(new ExternalLinksFake().canOpen({ link })).resolves.toBe(expected);
  });
});

describe.each([
  {
    name: 'the browser layer',
    // Each test gets its own list, filled by the injected opener in place of `window.open`.
    make: () => {
      const opened: string[] = [];
      return { links: new ExternalLinksWeb((url) => opened.push(url)) as ExternalLinksPlugin, opened: () => opened };
    },
  },
  {
    name: 'the test double',
    make: () => {
      const links = new ExternalLinksFake();
      return { links: links as ExternalLinksPlugin, opened: () => links.opened };
    },
  },
])('$name', ({ make }) => {
  // `open` does not consult `canOpen`, so the second link is passed on despite its unlisted
  // scheme. The mixed case shows that the text is not normalised through `URL`.
  it('opens each link as written, in order, even one it would say it cannot open', async () => {
    const { links, opened } = make();
    await expect(links.open({ link: 'HTTPS://Example.org/A#Intent;end' })).resolves.toBeUndefined();
    await expect(links.open({ link: 'vantoroV3://about' })).resolves.toBeUndefined();
    expect(opened()).toEqual(['HTTPS://Example.org/A#Intent;end', 'vantoroV3://about']);
  });
});

describe('the browser layer', () => {
  it('opens the link as written in a new context without opener or referrer', async () => {
    const opened: string[][] = [];
    // Collects the complete argument list, since the shared suite's opener keeps only the address.
    await new ExternalLinksWeb((...args) => opened.push(args)).open({ link: 'HTTPS://Example.org/A#Intent;end' });
    expect(opened).toEqual([['HTTPS://Example.org/A#Intent;end', '_blank', 'noopener,noreferrer']]);
  });
});
