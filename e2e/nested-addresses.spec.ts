/*
 * Opens addresses below the app's root directly and checks that each brings up the first screen,
 * both as plain loads and with the service worker allowed, online and then offline.
 */
import { NESTED_ADDRESSES, startsAtFirstScreen } from './start-support';
import { test, untilOfflineReady } from './support';

test.describe('an address below the app’s folder', () => {
  for (const address of NESTED_ADDRESSES) {
    test(`${address} starts the app at its first screen`, async ({ page, console: _console }) => {
      await startsAtFirstScreen(page, address);
    });
  }
});

test.describe('an address below the app’s folder, with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('starts the app at its first screen, online and offline', async ({ page, context, console: _console }) => {
    await page.goto('/');
    // Has to finish before the network is cut, or the offline loads could find nothing stored.
    await untilOfflineReady(page);
    for (const address of NESTED_ADDRESSES.slice(0, 4)) await startsAtFirstScreen(page, address);
    await context.setOffline(true);
    // Covers the whole list, so addresses after the fourth are opened here without an online visit
    // in this test.
    for (const address of NESTED_ADDRESSES) await startsAtFirstScreen(page, address);
  });
});
