import type { Page } from '@playwright/test';

/** The save sheet's line for a list with nothing saved. */
export const NOT_SAVED = 'Save the 25 tracks of this list on this device to listen without a network.';
/** The stand-in's 25 recordings together. */
export const SAVED = 'Saved, 0.3 MB';
/** The streamed list's recordings on the media host's stand-in. */
export const MEDIA_HOST = /\/__stand-ins\/media\.tarselstudio\.com\/pelanto\/stream\//;

export const sheet = (page: Page) => page.getByRole('dialog', { name: 'Offline listening' });
export const status = (page: Page) => sheet(page).getByRole('status');
export const choice = (page: Page, name: string) => sheet(page).getByRole('button', { name, exact: true });

/** The number of saved copies in the app's Cache Storage. */
export const savedCount = (page: Page) => page.evaluate(async () => (await (await caches.open('pelanto-saved-media')).keys()).length);
