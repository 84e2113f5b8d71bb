import { describe, expect, it } from 'vitest';
import { storePageAddress } from './definitions';
import { StoreLauncherWeb } from './web';

describe('the browser layer', () => {
  it("opens the app's store page in a new tab without a way back into the app", async () => {
    const opened: string[][] = [];
    await new StoreLauncherWeb((...args) => opened.push(args)).openStorePage({ appId: 'com.tarselstudio.pelanto' });
    expect(opened).toEqual([['https://play.google.com/store/apps/details?id=com.tarselstudio.pelanto', '_blank', 'noopener']]);
  });

  it('keeps an odd app id inside the query', () => {
    expect(storePageAddress('a&b=c#d')).toBe('https://play.google.com/store/apps/details?id=a%26b%3Dc%23d');
  });
});
