import { describe, expect, it } from 'vitest';
import { ExternalLinksFake } from '../platform/facilities/external-links/fake';
import { openExternalLink } from './external-link';

describe('openExternalLink', () => {
  it('asks the platform to open the link exactly as given', async () => {
    const links = new ExternalLinksFake();
    await openExternalLink(links, 'HTTPS://WWW.TARSELSTUDIO.COM/Pelanto#Intent;end');
    expect(links.opened).toEqual(['HTTPS://WWW.TARSELSTUDIO.COM/Pelanto#Intent;end']);
  });

  it.each(['mailto:', 'https://hub.vantoro.app/publishers/tarsel-studio'])(
    'fails with "Could not launch %s" when nothing opens it',
    async (link) => {
      const links = new ExternalLinksFake();
      links.unopenable.add(link);
      await expect(openExternalLink(links, link)).rejects.toThrow(`Could not launch ${link}`);
      expect(links.opened).toEqual([]);
    },
  );
});
