/*
 * Covers the About screen's content, layout, scrolling and outside link, and the policy document
 * that opens over it. Every test starts from one helper that walks there through the dashboard and
 * the listening guide, which leaves a known stack of screens for the back-navigation tests to
 * unwind. Both the About screen and the policy screen carry the same accessibility label, so the
 * tests tell them apart by counting screens and by looking at the one on top. The policy request
 * is held, failed or answered by a route that has to be in place before the terms button is
 * pressed.
 */
import type { Page } from '@playwright/test';
import { untilScreensShown, clickInFrame } from './shell-support';
import { expect, holdRequests, openApp, screen, test } from './support';

/**
 * Anchored at the end, so it matches the document itself and not an address with a query behind
 * it.
 */
const POLICY = /\/__stand-ins\/www\.tarselstudio\.com\/pelanto\/privacy-policy\.html$/;

/**
 * Leaves the guide's web view under About and the dashboard under that. The history tests go back
 * through these screens in that order.
 */
async function openAbout(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'Pelanto' }).click();
  // The drawer has no About entry: the guide's link is the way there.
  await screen(page, 'Dashboard page').getByRole('button', { name: 'Listening guide' }).click();
  await clickInFrame(page, screen(page, 'Web view page').locator('iframe').contentFrame().getByRole('link', { name: 'About screen' }));
  await expect(screen(page, 'About page').getByText('Brisko Studio')).toBeVisible();
}

/**
 * Counts covered screens too: 1 is About alone, 2 is About with the policy over it.
 */
const policyScreens = (page: Page) => page.locator('[data-route] section[aria-label="About page"]');
/**
 * Resolved anew at each use, so it follows whichever screen is on top, and the document within its
 * frame after a navigation.
 */
const documentFrame = (page: Page) => screen(page, 'About page').locator('iframe').contentFrame();

test.describe('About', () => {
  test('shows the versions, the names, the developer’s page and the terms', async ({ page, console: _console }) => {
    await openAbout(page);
    const about = screen(page, 'About page');
    await expect(about.getByText('VERSION 2.78.2 / 1.0.7', { exact: true })).toBeVisible();
    await expect(about.getByRole('heading', { name: 'Pelanto' })).toBeVisible();
    await expect(about.getByText('Brisko Studio', { exact: true })).toBeVisible();
    await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    await expect(about.getByRole('button', { name: 'Terms & Conditions' })).toBeVisible();
  });

  test('on a tall screen the spare height goes one fifth above the button and four fifths above the terms', async ({
    page,
    console: _console,
  }) => {
    await openAbout(page);
    // Bounding boxes include transforms, so a screen still sliding or scaling in would give wrong
    // heights.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const about = screen(page, 'About page');
    // The flexible gaps of the column, top to bottom: weights 1, 3 and 1.
    const gaps = await about
      .locator('[aria-hidden="true"][style*="flex-grow"]')
      .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().height));
    expect(gaps).toHaveLength(3);
    const [first, second, third] = gaps as [number, number, number];
    // A real height is needed first: with gaps near zero the ratios below would say nothing.
    expect(first).toBeGreaterThan(20);
    // Gaps of 40, 120 and 40 pixels give 3 and 1. One decimal of precision allows a difference of
    // less than 0.05.
    expect(second / first).toBeCloseTo(3, 1);
    expect(third / first).toBeCloseTo(1, 1);
    const terms = (await about.getByRole('button', { name: 'Terms & Conditions' }).boundingBox())!;
    const view = page.viewportSize()!;
    expect(terms.y + terms.height).toBeLessThanOrEqual(view.height);
    // Together with the line before, this puts the button's lower edge within the last 60 pixels
    // of the screen.
    expect(terms.y + terms.height).toBeGreaterThan(view.height - 60);
  });

  test('on a short screen the column scrolls instead of squeezing', async ({ page, console: _console }) => {
    // Set before the app opens, so the column is laid out for the short screen from the start.
    await page.setViewportSize({ width: 360, height: 300 });
    await openAbout(page);
    const terms = screen(page, 'About page').getByRole('button', { name: 'Terms & Conditions' });
    const view = page.viewportSize()!;
    // The box is measured from the top of the viewport, so a larger y means the button starts
    // below the visible part.
    expect((await terms.boundingBox())!.y).toBeGreaterThan(view.height);
    await terms.scrollIntoViewIfNeeded();
    await expect(terms).toBeInViewport();
  });

  test('shows the column’s scroll thumb whenever it scrolls, and none where it fits', async ({ page, console: _console }) => {
    await page.setViewportSize({ width: 412, height: 380 });
    await openAbout(page);
    const about = screen(page, 'About page');
    const view = about.getByTestId('about-scroll');
    const thumb = about.getByTestId('scroll-thumb');
    await expect(thumb).toBeVisible();
    // Measured once the screen has come in, so no entrance moves it between two boxes.
    await untilScreensShown(page);
    const viewBox = (await view.boundingBox())!;
    const atTop = (await thumb.boundingBox())!;
    expect(atTop.y).toBeCloseTo(viewBox.y, 0);
    expect(atTop.height).toBeGreaterThan(20);
    expect(atTop.height).toBeLessThan(viewBox.height);
    // The thumb's left edge lies in the last 12 pixels of the view, that is, along its right side.
    expect(atTop.x).toBeGreaterThan(viewBox.x + viewBox.width - 12);
    // The browser clamps this to the furthest scroll position, so the full height is a simple way
    // to say "to the end".
    await view.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // With a view from 56 to 380 and a thumb 200 high, the thumb must come to rest at y = 180. The
    // height measured at the top is reused, as scrolling should not change it.
    await expect.poll(async () => Math.abs((await thumb.boundingBox())!.y + atTop.height - (viewBox.y + viewBox.height))).toBeLessThan(1);
    // Taller than the column: nothing to scroll, no thumb.
    await page.setViewportSize({ width: 412, height: 915 });
    await expect(thumb).toBeHidden();
  });

  test('the developer’s page opens outside the app', async ({ page, context, console: _console }) => {
    // Routed on the context, because a route on the page would not cover the new tab.
    await context.route('https://hub.vantoro.app/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Hub</title>' }));
    await openAbout(page);
    // Starts listening before the click; a tab opened between the click and a later wait would be
    // missed.
    const opened = context.waitForEvent('page');
    await screen(page, 'About page').getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://hub.vantoro.app/publishers/tarsel-studio');
    expect(await tab.evaluate(() => window.opener === null)).toBe(true);
  });
});

test.describe('the privacy-policy screen', () => {
  test('shows a spinner while the document loads, then the document, and back closes it at once', async ({ page, console: _console }) => {
    await openAbout(page);
    // The hold has to precede the tap, otherwise the document could arrive before the spinner is
    // looked for.
    const release = await holdRequests(page, POLICY);
    await screen(page, 'About page').getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(policyScreens(page)).toHaveCount(2);
    const policy = screen(page, 'About page');
    await expect(policy.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(policy.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    release();
    await expect(documentFrame(page).getByRole('heading', { name: 'Pelanto: privacy policy and terms of use' })).toBeVisible();
    await expect(policy.getByRole('progressbar')).toHaveCount(0);
    // A single step back must be enough, so loading the document may not leave an extra history
    // entry.
    await page.goBack();
    await expect(policyScreens(page)).toHaveCount(1);
    await expect(screen(page, 'About page').getByText('Brisko Studio')).toBeVisible();
  });

  test('runs the document without same-origin rights, so it cannot reach the app', async ({ page, console: _console }) => {
    await openAbout(page);
    await screen(page, 'About page').getByRole('button', { name: 'Terms & Conditions' }).click();
    const frame = documentFrame(page);
    await expect(frame.getByRole('heading', { name: 'Pelanto: privacy policy and terms of use' })).toBeVisible();
    // The test runner can run code inside the sandboxed frame, so this tries from within what the
    // document's own scripts could do. Each attempt has its own try block, so one refusal does not
    // hide the result of the other.
    const reach = await frame.locator('body').evaluate((body) => {
      const view = body.ownerDocument.defaultView!;
      const tries: string[] = [];
      try {
        tries.push(String(view.parent.document.title));
      } catch {
        tries.push('parent blocked');
      }
      try {
        tries.push(String(view.localStorage.length));
      } catch {
        tries.push('storage blocked');
      }
      // A sandboxed document without same-origin rights has an opaque origin, which reads as the
      // string "null".
      return [view.origin, ...tries];
    });
    expect(reach).toEqual(['null', 'parent blocked', 'storage blocked']);
  });

  test('shows the packaged error page and no spinner when the document cannot be reached', async ({ page, console: _console }) => {
    await openAbout(page);
    // An aborted request brings no response at all, unlike the error status in the next test,
    // which arrives with a body to show.
    await page.route(POLICY, (route) => route.abort('internetdisconnected'));
    await screen(page, 'About page').getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(policyScreens(page)).toHaveCount(2);
    await expect(documentFrame(page).getByRole('heading', { name: 'The page could not be loaded' })).toBeVisible();
    await expect(screen(page, 'About page').getByRole('progressbar')).toHaveCount(0);
  });

  test('an HTTP error status shows the page the server sent', async ({ page, console: _console }) => {
    await openAbout(page);
    await page.route(POLICY, (route) => route.fulfill({ status: 503, contentType: 'text/html', body: '<h1>Down for maintenance</h1>' }));
    await screen(page, 'About page').getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(documentFrame(page).getByRole('heading', { name: 'Down for maintenance' })).toBeVisible();
  });

  // Both ways of closing run the same steps and must leave the same history behind.
  for (const closing of ['system back', 'the back arrow'] as const) {
    test(`after a link inside the document, ${closing} closes the screen at once and the app's history stays true`, async ({
      page,
      console: _console,
    }) => {
      await openAbout(page);
      await screen(page, 'About page').getByRole('button', { name: 'Terms & Conditions' }).click();
      await clickInFrame(page, documentFrame(page).getByRole('link', { name: 'contact page' }));
      await expect(documentFrame(page).getByRole('heading', { name: 'Contact Tarsel Studio' })).toBeVisible();
      // A link inside a sandboxed document cannot be kept out of the browser's history; the screen answers for it.
      if (closing === 'system back') await page.evaluate(() => window.history.back());
      else await screen(page, 'About page').getByRole('button', { name: 'Back' }).click();
      await expect(policyScreens(page)).toHaveCount(1);
      await expect(screen(page, 'About page').getByText('Brisko Studio')).toBeVisible();
      // Two more steps back must reach the guide and then the dashboard. An entry left over from
      // the link inside the document would use up one of them and show here.
      await page.goBack();
      await expect(screen(page, 'Web view page').getByRole('heading', { name: 'Listening guide' })).toBeVisible();
      await page.goBack();
      await expect(screen(page, 'Dashboard page').getByRole('heading', { name: 'Pelanto' })).toBeVisible();
    });
  }

  test('two quick taps on the terms push two screens', async ({ page, console: _console }) => {
    await openAbout(page);
    // Both taps reach the link: the first screen is not in the way of the second.
    await screen(page, 'About page')
      .getByRole('button', { name: 'Terms & Conditions' })
      .evaluate((link: HTMLElement) => {
        // Both clicks run in one script turn and go straight to the element without hit-testing,
        // so a screen pushed by the first cannot take the second.
        link.click();
        link.click();
      });
    // About itself and one policy screen for each click.
    await expect(policyScreens(page)).toHaveCount(3);
  });
});
