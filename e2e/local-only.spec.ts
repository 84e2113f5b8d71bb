import { audioState, player, playFromList, watchPlatform } from './player-support';
import { expect, screen, test } from './support';
import { clickInFrame } from './shell-support';

// A start as `npm start` serves it: the default platform, the consent form, ads that fill, the service worker.
test.use({ platformSettings: {}, serviceWorkers: 'allow' });

const LOCAL_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

test('a session asks nothing of any host but this machine, and logs no console error', async ({ page, context, console }) => {
  const requests: string[] = [];
  context.on('request', (request) => void requests.push(request.url()));
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await watchPlatform(page);

  await page.goto('/');
  await page
    .getByRole('dialog', { name: /^Pelanto asks for your consent/ })
    .getByRole('button', { name: 'Consent', exact: true })
    .click();
  await page.getByRole('button', { name: 'Pelanto', exact: true }).click();
  await expect.poll(() => console.lines.filter((line) => line.startsWith('[Ads] setFullScreenContentCallbacks'))).toHaveLength(1);
  await screen(page, 'Dashboard page').getByRole('button', { name: 'Song stream' }).click();
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await playFromList(page, 'Meadow pipit');
  await expect.poll(async () => (await audioState(page))?.currentTime ?? 0).toBeGreaterThan(0.5);
  await player(page).getByRole('button', { name: 'Back', exact: true }).click();

  await screen(page, 'Dashboard page').getByRole('button', { name: 'Listening guide' }).click();
  const article = screen(page, 'Web view page').locator('iframe').contentFrame();
  await expect(article.getByRole('heading', { level: 1, name: 'Listening guide' })).toBeVisible();
  await clickInFrame(page, article.getByRole('link', { name: 'About screen' }));
  await screen(page, 'About page').getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(screen(page, 'About page').locator('iframe').contentFrame().getByRole('heading').first()).toBeVisible();
  await expect.poll(() => console.lines).toContain('[Firebase] logEvent app_open {}');
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');

  const addresses = requests.map((url) => new URL(url)).filter((url) => url.protocol === 'http:' || url.protocol === 'https:');
  expect(addresses.length).toBeGreaterThan(20);
  expect(addresses.filter((url) => !LOCAL_HOSTS.has(url.hostname)).map(String)).toEqual([]);
  // Firebase's calls went to its local stand-in.
  expect(addresses.some((url) => url.pathname === '/__stand-ins/firebase')).toBe(true);
  expect(errors).toEqual([]);
});
