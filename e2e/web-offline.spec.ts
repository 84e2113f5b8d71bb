/*
 * Visits the app once online, waits until it is ready for offline use, then cuts the network and
 * reloads. Articles must still open and link to each other and to an app screen. The policy screen
 * must end in an error page.
 */
import { expect, openApp, screen, test, untilOfflineReady } from './support';
import { clickInFrame } from './shell-support';

test.use({ serviceWorkers: 'allow' });

test('without a network the articles still read and link, and the privacy-policy screen shows its error page', async ({
  page,
  context,
  console: _console,
}) => {
  await openApp(page);
  // Going offline before this resolves could leave the reload with nothing to load.
  await untilOfflineReady(page);

  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: 'Pelanto' }).click();
  await screen(page, 'Dashboard page').getByRole('button', { name: 'Listening guide' }).click();
  const article = () => screen(page, 'Web view page').locator('iframe').contentFrame();
  await expect(article().getByRole('heading', { level: 1, name: 'Listening guide' })).toBeVisible();
  await clickInFrame(page, article().getByRole('link', { name: 'a plan for your first week of listening' }));
  await expect(article().getByRole('heading', { level: 1, name: 'Your first week of listening' })).toBeVisible();
  await screen(page, 'Web view page').getByRole('button', { name: 'Back' }).click();
  await clickInFrame(page, article().getByRole('link', { name: 'About screen' }));

  await screen(page, 'About page').getByRole('button', { name: 'Terms & Conditions' }).click();
  const policy = screen(page, 'About page');
  await expect(policy.locator('iframe').contentFrame().getByRole('heading', { name: 'The page could not be loaded' })).toBeVisible();
  // Retried until the progress bar is gone, so a failed load may not leave it showing.
  await expect(policy.getByRole('progressbar')).toHaveCount(0);
});
