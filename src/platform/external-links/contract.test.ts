import { describe, expect, it } from 'vitest';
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

describe('the browser layer', () => {
  it('opens the link as written in a new context without opener or referrer', async () => {
    const opened: string[][] = [];
    await new ExternalLinksWeb((...args) => opened.push(args)).open({ link: 'HTTPS://Example.org/A#Intent;end' });
    expect(opened).toEqual([['HTTPS://Example.org/A#Intent;end', '_blank', 'noopener,noreferrer']]);
  });
});
