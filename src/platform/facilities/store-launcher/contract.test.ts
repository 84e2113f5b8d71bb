import { describe, expect, it } from 'vitest';
import { storePageAddress, type StoreLauncherPlugin } from './definitions';
import { StoreLauncherFake } from './fake';
import { StoreLauncherWeb } from './web';

/** Each implementation, with the store pages it opened so far as addresses. */
const subjects: { readonly name: string; readonly make: () => { readonly store: StoreLauncherPlugin; readonly opened: () => string[] } }[] =
  [
    {
      name: 'the browser layer, its tab refused by a pop-up blocker',
      make: () => {
        const opened: string[] = [];
        // A blocked `window.open` answers null.
        return { store: new StoreLauncherWeb((url) => (opened.push(url), null)), opened: () => opened };
      },
    },
    {
      name: 'the test double',
      make: () => {
        const store = new StoreLauncherFake();
        return { store, opened: () => store.opened.map(storePageAddress) };
      },
    },
  ];

describe.each(subjects)('$name', ({ make }) => {
  it('opens the store page of each app asked for, in order, and resolves once asked', async () => {
    const { store, opened } = make();
    await expect(store.openStorePage({ appId: 'com.tarselstudio.pelanto' })).resolves.toBeUndefined();
    await expect(store.openStorePage({ appId: 'a&b=c#d' })).resolves.toBeUndefined();
    expect(opened()).toEqual([
      'https://play.google.com/store/apps/details?id=com.tarselstudio.pelanto',
      'https://play.google.com/store/apps/details?id=a%26b%3Dc%23d',
    ]);
  });
});
