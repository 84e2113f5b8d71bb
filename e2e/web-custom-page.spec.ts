/*
 * Drives the screen that shows packaged HTML pages in a frame, and checks where each link,
 * redirect, script navigation or form in such a page leads. A test usually opens the guide, taps a
 * link that the page has or that the test writes into it, and then looks at the article on top,
 * the number of stacked web view screens and the navigations the app reported. Internal links open
 * app screens, relative ones load in the same view, and links for other applications go through
 * `window.open`. Routes and init scripts that a test needs for the app's first load are set up
 * before the app opens.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, screen, test } from './support';
import { clickInFrame } from './shell-support';
import { article, writeLink } from './web-support';

const GUIDE_ID = 'custompage_1712044937_a4c123b161';
const DAWN_ID = 'custompage_1712046170_dd272d1371';
/**
 * Used both to replace the guide's content and to count its loads, so the two agree on which
 * request is the guide.
 */
const GUIDE_FILE = `downloaded_assets/${GUIDE_ID}/index.html`;

/** What the app asked the browser to open in another application: the arguments of each `window.open`. */
async function recordOpenedLinks(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, but only on loads that come after this
  // call. Call it before openGuide, or the app keeps the real `window.open`.
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (...args: unknown[]) => {
      opened.push(args);
      // No window opens, so the test's page stays in front and nothing is fetched from outside.
      return null;
    };
  });
}

const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as { openedLinks: unknown[][] }).openedLinks);

async function openGuide(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'Pelanto' }).click();
  await screen(page, 'Dashboard page').getByRole('button', { name: 'Listening guide' }).click();
  // Two headings with the same text: this one belongs to the app's screen, the next one to the
  // document inside the frame. Links can be tapped once the second is there.
  await expect(screen(page, 'Web view page').getByRole('heading', { name: 'Listening guide' })).toBeVisible();
  await expect(article(page).getByRole('heading', { level: 1, name: 'Listening guide' })).toBeVisible();
}

/** Taps a link written into the shown page, as an author would have written it. */
async function tapWrittenLink(page: Page, href: string): Promise<void> {
  await writeLink(page, href);
  await clickInFrame(page, article(page).locator('#written-link'));
}

/**
 * Counts covered screens as well as the one on top, so the number is the depth of the stack:
 * guide, article and sub-page make 3.
 */
const webViewScreens = (page: Page) => page.locator('[data-route] section[aria-label="Web view page"]');

/** How far down the article on top is scrolled, in CSS pixels. */
const articleScroll = (page: Page) =>
  article(page)
    .locator('html')
    .evaluate((root) => root.ownerDocument.defaultView!.scrollY);

/** Scrolls the article on top until the link is at the top of the view, as a reader would before tapping it; says how far down that is. */
async function scrollToLink(page: Page, name: string): Promise<number> {
  // An instant scroll is finished when the call returns. With a smooth one, the position read next
  // could be a point on the way.
  await article(page)
    .getByRole('link', { name })
    .evaluate((link) => link.scrollIntoView({ block: 'start', behavior: 'instant' }));
  const scrolled = await articleScroll(page);
  // Guards the tests that compare positions after going back: near 0, a page that simply reopened
  // at its top would look restored.
  expect(scrolled, `the article scrolls down to ${name}`).toBeGreaterThan(200);
  return scrolled;
}

/** Serves the guide's packaged file with `body` instead, so the test's page is a packaged page of the build. */
async function guideServes(page: Page, body: string): Promise<void> {
  // The route must be in place before the guide loads. It answers each later request for the file
  // too, so a reload gets the same body.
  await page.route(`**/${GUIDE_FILE}`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body }));
}

test.describe('custom page links', () => {
  test('an internal link to About opens it through the dispatcher, and back returns to the page as it was', async ({ page, console }) => {
    await openGuide(page);
    await clickInFrame(page, article(page).getByRole('link', { name: 'About screen' }));
    await expect(screen(page, 'About page').getByText('Brisko Studio')).toBeVisible();
    await expect.poll(() => console.navigations().at(-1)).toBe('AboutActivityConfig');
    await page.goBack();
    await expect(article(page).getByRole('heading', { level: 1, name: 'Listening guide' })).toBeVisible();
  });

  test('about/extra ignores the sub-path and opens About', async ({ page, console: _console }) => {
    await openGuide(page);
    await tapWrittenLink(page, 'vantoroV3://about/extra');
    await expect(screen(page, 'About page').getByText('Brisko Studio')).toBeVisible();
  });

  test('a link to another page opens that page’s own screen; one to the same page opens it again', async ({ page, console }) => {
    await openGuide(page);
    await clickInFrame(page, article(page).getByRole('link', { name: 'Dawn chorus basics' }));
    await expect(screen(page, 'Web view page').getByRole('heading', { name: 'Dawn chorus basics' })).toBeVisible();
    await expect(article(page).getByRole('heading', { level: 1, name: 'Dawn chorus basics' })).toBeVisible();
    await page.goBack();
    await expect(screen(page, 'Web view page').getByRole('heading', { name: 'Listening guide' })).toBeVisible();

    // Here the scheme is all lower case, elsewhere it is `vantoroV3`; both spellings are routed as
    // internal links.
    await tapWrittenLink(page, `vantorov3://${GUIDE_ID}`);
    await expect(webViewScreens(page)).toHaveCount(2);
    await expect(screen(page, 'Web view page').getByRole('heading', { name: 'Listening guide' })).toBeVisible();
    // Guide, dawn, the way back from dawn (reported as the page that closed), and the guide again.
    await expect.poll(() => console.navigations().filter((to) => to === 'CustomPageActivityConfig').length).toBe(4);
  });

  test('a link to an id no screen has does nothing', async ({ page, console }) => {
    await openGuide(page);
    // Opening the guide has already been reported, so the test compares counts instead of
    // expecting an empty list.
    const before = console.navigations().length;
    await tapWrittenLink(page, 'vantoroV3://custompage_0000000000_0000000000');
    // The id exists, but not in capitals: ids are matched with regard to case.
    await tapWrittenLink(page, `vantoroV3://${GUIDE_ID.toUpperCase()}`);
    await expect(article(page).getByRole('heading', { level: 1, name: 'Listening guide' })).toBeVisible();
    await expect(webViewScreens(page)).toHaveCount(1);
    expect(console.navigations().length).toBe(before);
  });

  test('a sub-page opens as a new screen with the target page’s title; back closes it', async ({ page, console: _console }) => {
    await openGuide(page);
    await clickInFrame(page, article(page).getByRole('link', { name: 'Dawn chorus basics' }));
    await expect(article(page).getByRole('heading', { level: 1, name: 'Dawn chorus basics' })).toBeVisible();
    await clickInFrame(page, article(page).getByRole('link', { name: 'Who sings when' }));
    await expect(webViewScreens(page)).toHaveCount(3);
    // The screen keeps the title of the page that owns the sub-page, while the article's own
    // heading is that of the sub-page.
    await expect(screen(page, 'Web view page').getByRole('heading', { name: 'Dawn chorus basics' })).toBeVisible();
    await expect(article(page).getByRole('heading', { level: 1, name: 'Who sings when' })).toBeVisible();
    await page.goBack();
    await expect(webViewScreens(page)).toHaveCount(2);
    await expect(article(page).getByRole('heading', { level: 1, name: 'Dawn chorus basics' })).toBeVisible();
  });

  test('a sub-page linked with a fragment or a query opens with them: scrolled to the fragment, the query in its address', async ({
    page,
    console: _console,
  }) => {
    await openGuide(page);
    // `search` is what the document's address should report. For `?x=1#experiment` that is `?x=1`,
    // since the fragment is no part of the query; for a fragment alone it is the empty string.
    const cases = [
      { suffix: '#experiment', search: '', scrolledTo: 'A small experiment' },
      { suffix: '?x=1', search: '?x=1', scrolledTo: undefined },
      { suffix: '?x=1#experiment', search: '?x=1', scrolledTo: 'A small experiment' },
    ];
    for (const { suffix, search, scrolledTo } of cases) {
      // Each round starts from the guide as the single screen, which the steps at the end of the
      // loop restore. The counts of 2 and 1 depend on that.
      await tapWrittenLink(page, `vantoroV3://${DAWN_ID}/more.html${suffix}`);
      await expect(webViewScreens(page)).toHaveCount(2);
      await expect(screen(page, 'Web view page').getByRole('heading', { name: 'Dawn chorus basics' })).toBeVisible();
      await expect(article(page).getByRole('heading', { level: 1, name: 'Who sings when' })).toBeVisible();
      expect(
        await article(page)
          .locator('html')
          .evaluate((root) => root.ownerDocument.location.search),
      ).toBe(search);
      if (scrolledTo) {
        // Scrolled down to the fragment's heading: it is at the top of the view, or the page is at its end.
        await expect.poll(() => articleScroll(page)).toBeGreaterThan(0);
        const off = await article(page)
          .getByRole('heading', { name: scrolledTo })
          .evaluate((heading) => {
            const view = heading.ownerDocument.defaultView!;
            // The furthest the page can scroll. With a height of 1500 and a view of 800 it is 700,
            // so a heading at 900 cannot reach the top: the smaller value, 700, is the position to
            // expect, and a scroll of 700 gives an offset of 0.
            const end = heading.ownerDocument.documentElement.scrollHeight - view.innerHeight;
            // The rectangle's top is relative to the view; adding the scroll position turns it
            // into a position in the document, whatever the page is scrolled to at the moment.
            return Math.abs(view.scrollY - Math.min(end, heading.getBoundingClientRect().top + view.scrollY));
          });
        // Leaves room for fractions of a pixel in layout and scrolling.
        expect(off).toBeLessThanOrEqual(2);
      } else {
        // Without a fragment the sub-page must open at its top, not at a position taken over from
        // another page.
        expect(await articleScroll(page)).toBe(0);
      }
      await page.goBack();
      await expect(webViewScreens(page)).toHaveCount(1);
      await expect(article(page).getByRole('heading', { level: 1, name: 'Listening guide' })).toBeVisible();
    }
  });

  test('a missing sub-page, and a sub-path of just a slash, open the error page as a screen that back closes', async ({
    page,
    console: _console,
  }) => {
    await openGuide(page);
    // The third link leads to a file that does exist, the guide's own, but by climbing out of the
    // dawn page's folder. It must end on the error page under the dawn page's title, not show the
    // guide.
    for (const link of [
      `vantoroV3://${DAWN_ID}/missing.html`,
      `vantoroV3://${DAWN_ID}/`,
      `vantoroV3://${DAWN_ID}/../${GUIDE_ID}/index.html`,
    ]) {
      await tapWrittenLink(page, link);
      await expect(webViewScreens(page)).toHaveCount(2);
      await expect(screen(page, 'Web view page').getByRole('heading', { name: 'Dawn chorus basics' })).toBeVisible();
      await expect(article(page).getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
      // The error page is the screen's only entry: back closes it.
      await page.goBack();
      await expect(webViewScreens(page)).toHaveCount(1);
      await expect(article(page).getByRole('heading', { level: 1, name: 'Listening guide' })).toBeVisible();
    }
  });

  test('a meta refresh to the internal scheme is routed like a link: About opens, the page stays', async ({ page, console }) => {
    await guideServes(
      page,
      '<!doctype html><html lang="en"><title>Listening guide</title><meta http-equiv="refresh" content="0;url=vantoroV3://about">' +
        '<main><h1>Listening guide</h1></main></html>',
    );
    // The steps of openGuide are repeated here without its checks on the article: the refresh has
    // no delay, so About may cover the guide before those checks could see it.
    await openApp(page);
    await page.getByRole('button', { name: 'Pelanto' }).click();
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Listening guide' }).click();
    await expect(screen(page, 'About page').getByText('Brisko Studio')).toBeVisible();
    await expect.poll(() => console.navigations().at(-1)).toBe('AboutActivityConfig');
    await page.goBack();
    await expect(article(page).getByRole('heading', { level: 1, name: 'Listening guide' })).toBeVisible();
    // A refresh left to the frame would fail to load there, as the link in capitals does in a
    // later test. No error page and a single web view screen show that the frame never left the
    // guide.
    await expect(article(page).getByRole('heading', { name: 'This page could not be loaded' })).toHaveCount(0);
    await expect(webViewScreens(page)).toHaveCount(1);
  });

  test('an internal scheme in capitals is no internal link: it is left to the page, which cannot load it', async ({ page, console }) => {
    await openGuide(page);
    const before = console.navigations().length;
    // Capitals throughout are not accepted, unlike the two spellings used above. The link stays an
    // ordinary navigation of the frame, so the error page appears in the same screen and no app
    // navigation is reported.
    await tapWrittenLink(page, 'VANTOROV3://about');
    await expect(article(page).getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
    await expect(webViewScreens(page)).toHaveCount(1);
    expect(console.navigations().length).toBe(before);
    // Back skips the failed entry and returns to the page that held the link.
    await page.goBack();
    await expect(article(page).getByRole('heading', { level: 1, name: 'Listening guide' })).toBeVisible();
    await expect(webViewScreens(page)).toHaveCount(1);
  });
});

test.describe('links for other applications', () => {
  test('web, intent, mail and capital-letter links open outside the app exactly as they are to be launched', async ({
    page,
    console: _console,
  }) => {
    // Has to come before openGuide, as the recorder is installed while the app loads.
    await recordOpenedLinks(page);
    await openGuide(page);
    await clickInFrame(page, article(page).getByRole('link', { name: 'visit Pelanto on the web' }));
    await clickInFrame(page, article(page).getByRole('link', { name: 'Write to us' }));
    // The expected entry keeps the capitals in scheme and host. A parsed URL would have them in
    // lower case, so the link must be passed on as it was written.
    await tapWrittenLink(page, 'HTTPS://WWW.TARSELSTUDIO.COM/Pelanto');
    await tapWrittenLink(page, 'tel:+441632960123');
    await expect
      .poll(() => openedLinks(page))
      .toEqual([
        ['https://www.tarselstudio.com/pelanto#Intent;scheme=https;end', '_blank', 'noopener,noreferrer'],
        ['mailto:pelanto@tarselstudio.com?subject=Pelanto%20feedback', '_blank', 'noopener,noreferrer'],
        ['HTTPS://WWW.TARSELSTUDIO.COM/Pelanto', '_blank', 'noopener,noreferrer'],
        ['tel:+441632960123', '_blank', 'noopener,noreferrer'],
      ]);
    // The page stays where it was.
    await expect(article(page).getByRole('heading', { level: 1, name: 'Listening guide' })).toBeVisible();
    await expect(webViewScreens(page)).toHaveCount(1);
  });

  test('a web link opens a new browser tab that has no way back into the app', async ({ page, context, console: _console }) => {
    // Routed on the context because the request comes from the new tab, which a route on `page`
    // would not cover.
    await context.route('https://www.tarselstudio.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Tarsel Studio</title>' }),
    );
    await openGuide(page);
    // The wait begins before the tap and is awaited after it; begun later, it could miss a tab
    // that opens at once.
    const opened = context.waitForEvent('page');
    await clickInFrame(page, article(page).getByRole('link', { name: 'visit Pelanto on the web' }));
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://www.tarselstudio.com/pelanto#Intent;scheme=https;end');
    // `noopener` leaves the new tab without an opener, and `noreferrer` leaves its referrer empty.
    expect(await tab.evaluate(() => window.opener === null && document.referrer === '')).toBe(true);
  });

  test('a link no application can open fails as an uncaught "Could not launch" error, reported, and the page stays', async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Every error event is sampled in, so this one must reach the error-report sink.
    await page.addInitScript(() => {
      Math.random = () => 0;
    });
    // Recording is needed here to prove an absence: the list must still be empty at the end, so
    // the link was never handed to `window.open`.
    await recordOpenedLinks(page);
    await openGuide(page);
    // The test's id makes the link unique, so a report found in the sink cannot stem from another
    // test's failure.
    const link = `market://?id=${test.info().testId}`;
    await tapWrittenLink(page, link);
    await expect.poll(() => errors).toEqual([`Could not launch ${link}`]);
    // The report travels separately from the error itself, so the sink is asked again until one of
    // its entries contains the message.
    await expect
      .poll(async () =>
        ((await (await request.get('/__stand-ins/error-reports')).json()) as string[]).some((envelope) =>
          envelope.includes(`Could not launch ${link}`),
        ),
      )
      .toBe(true);
    expect(await openedLinks(page)).toEqual([]);
    await expect(article(page).getByRole('heading', { level: 1, name: 'Listening guide' })).toBeVisible();
  });
});

test.describe('page history', () => {
  test('a relative link loads in the same view; back walks the page history, then closes the screen', async ({
    page,
    console: _console,
  }) => {
    await openGuide(page);
    // Taken with the guide already open, so that the relative link is the only thing that could
    // change the length.
    const historyBefore = await page.evaluate(() => window.history.length);
    await clickInFrame(page, article(page).getByRole('link', { name: 'a plan for your first week of listening' }));
    await expect(article(page).getByRole('heading', { level: 1, name: 'Your first week of listening' })).toBeVisible();
    await expect(webViewScreens(page)).toHaveCount(1);
    // The page's own history never reaches the browser's.
    expect(await page.evaluate(() => window.history.length)).toBe(historyBefore);
    // The screen's own button is used here and the browser's back below. Both go through the
    // page's history first and close the screen only when nothing is left in it.
    await screen(page, 'Web view page').getByRole('button', { name: 'Back' }).click();
    await expect(article(page).getByRole('heading', { level: 1, name: 'Listening guide' })).toBeVisible();
    await page.goBack();
    await expect(webViewScreens(page)).toHaveCount(0);
    await expect(screen(page, 'Dashboard page').getByRole('heading', { name: 'Pelanto' })).toBeVisible();
  });

  test('a script navigation and a form submission are offered for a decision too', async ({ page, console: _console }) => {
    await openGuide(page);
    await article(page)
      .locator('main')
      .evaluate((main) => {
        // Sets the address from inside the frame, with no link and no tap, so a handler for clicks
        // alone would miss it.
        main.ownerDocument.defaultView!.location.href = 'vantoroV3://about';
      });
    await expect(screen(page, 'About page').getByText('Brisko Studio')).toBeVisible();
    await page.goBack();
    await article(page)
      .locator('main')
      .evaluate((main) => {
        const form = main.ownerDocument.createElement('form');
        // The relative address is resolved against the article, so it names the packaged file
        // beside the guide.
        form.action = 'second.html';
        // A form outside the document is not submitted, so it has to be attached first.
        main.append(form);
        // `submit()` fires no submit event, so listening for that event would not be enough to
        // catch this navigation.
        form.submit();
      });
    await expect(article(page).getByRole('heading', { level: 1, name: 'Your first week of listening' })).toBeVisible();
  });

  test('back returns to where the reader was: in the page history, from a sub-page screen and from another screen', async ({
    page,
    console: _console,
  }) => {
    await openGuide(page);
    // The offset is kept and compared exactly after going back; being close to the link is not
    // enough.
    const atPlan = await scrollToLink(page, 'a plan for your first week of listening');
    await clickInFrame(page, article(page).getByRole('link', { name: 'a plan for your first week of listening' }));
    await expect(article(page).getByRole('heading', { level: 1, name: 'Your first week of listening' })).toBeVisible();
    // The next page opens at its top, and is read further down before going back.
    expect(await articleScroll(page)).toBe(0);
    // Moves the second page away from its top, so that leaving it at another offset cannot disturb
    // the position kept for the guide.
    await article(page).locator('footer').scrollIntoViewIfNeeded();
    await screen(page, 'Web view page').getByRole('button', { name: 'Back' }).click();
    await expect(article(page).getByRole('heading', { level: 1, name: 'Listening guide' })).toBeAttached();
    // Polled because the heading may be back in the document before its scroll position is.
    await expect.poll(() => articleScroll(page)).toBe(atPlan);

    // Another article, and a sub-page of it, each a screen over the one that held the link.
    const atDawn = await scrollToLink(page, 'Dawn chorus basics');
    await clickInFrame(page, article(page).getByRole('link', { name: 'Dawn chorus basics' }));
    await expect(article(page).getByRole('heading', { level: 1, name: 'Dawn chorus basics' })).toBeVisible();
    // Two positions are now remembered at once, one for each covered screen. Going back twice must
    // give them out in reverse order: first the one in the dawn page, then the one in the guide.
    const atSubPage = await scrollToLink(page, 'Who sings when');
    await clickInFrame(page, article(page).getByRole('link', { name: 'Who sings when' }));
    await expect(article(page).getByRole('heading', { level: 1, name: 'Who sings when' })).toBeVisible();
    await page.goBack();
    await expect(webViewScreens(page)).toHaveCount(2);
    await expect.poll(() => articleScroll(page)).toBe(atSubPage);
    await page.goBack();
    await expect(webViewScreens(page)).toHaveCount(1);
    await expect.poll(() => articleScroll(page)).toBe(atDawn);
  });

  test('back from the error page after a failed link skips the failed entry', async ({ page, console: _console }) => {
    await openGuide(page);
    await clickInFrame(page, article(page).getByRole('link', { name: 'a plan for your first week of listening' }));
    await expect(article(page).getByRole('heading', { level: 1, name: 'Your first week of listening' })).toBeVisible();
    // A relative link, so the failure becomes an entry in this view's history and not a screen of
    // its own. The history is then guide, first week, failed page, and one back must land on the
    // first week.
    await tapWrittenLink(page, 'missing.html');
    await expect(article(page).getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
    await page.goBack();
    await expect(article(page).getByRole('heading', { level: 1, name: 'Your first week of listening' })).toBeVisible();
    await page.goBack();
    await expect(article(page).getByRole('heading', { level: 1, name: 'Listening guide' })).toBeVisible();
  });

  test('pulling the page down from its top reloads it', async ({ page, console: _console }) => {
    await openGuide(page);
    let loads = 0;
    // Attached after the guide has loaded, so the first load does not count and a single reload
    // gives exactly 1.
    page.on('request', (request) => {
      if (request.url().endsWith(GUIDE_FILE)) loads += 1;
    });
    // The frame's box is in the coordinates of the outer page, which the touch events below use as
    // well.
    const box = (await screen(page, 'Web view page').locator('iframe').boundingBox())!;
    const x = box.x + box.width / 2;
    // Playwright's touchscreen offers a tap but no drag, so the gesture is sent over the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // Without `y` the list of touch points is empty, as the protocol requires for `touchEnd`, when
    // no finger is left on the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
    await touch('touchStart', box.y + 20);
    // Eight moves of 20 pixels take the finger from 20 to 180 pixels below the frame's top, a pull
    // of 160. The steps make it a drag rather than one jump.
    for (let step = 1; step <= 8; step++) await touch('touchMove', box.y + 20 + step * 20);
    await touch('touchEnd');
    await expect.poll(() => loads).toBe(1);
    await expect(article(page).getByRole('heading', { level: 1, name: 'Listening guide' })).toBeVisible();
    await expect(screen(page, 'Web view page').getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  });
});

test.describe('frames inside a page', () => {
  test('the app itself and files outside the packaged content stay out of a page’s frames; its pictures, styles, links and packaged frames work', async ({
    page,
    console,
  }) => {
    const appRequests: string[] = [];
    // Listens from before the app opens, so that the app's own start is part of the count and
    // gives the number to compare with.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/v3/') || path.startsWith('/api/')) appRequests.push(path);
    });
    await guideServes(
      page,
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Listening guide</title>
      <style>h1 { color: rgb(21, 71, 58); } iframe, object { display: block; width: 100%; height: 90px; }</style></head>
      <body><main><h1>Listening guide</h1>
      <img alt="A robin" src="file_1712044812265.jpg">
      <iframe title="The app" src="../../index.html"></iframe>
      <object title="The app again" type="text/html" data="../../index.html?again"></object>
      <iframe title="No packaged file" src="missing.html"></iframe>
      <iframe title="A stand-in" src="../../__stand-ins/reporting"></iframe>
      <iframe title="A packaged page" src="second.html"></iframe>
      <p><a href="second.html">a plan for your first week of listening</a></p>
      <script>addEventListener('load', () => {
        const late = document.createElement('iframe');
        late.title = 'Added later';
        late.src = '../../index.html?later';
        document.querySelector('main').append(late);
      });</script>
      </main></body></html>`,
    );
    await openApp(page);
    const pingsOfTheApp = appRequests.filter((path) => path.startsWith('/v3/ping/')).length;
    // One start of the app sends one ping. A second would mean that another copy started inside
    // one of the article's frames.
    expect(pingsOfTheApp).toBe(1);
    // The frame is added by the article's load handler, soon after the guide opens, so the wait
    // has to exist before the taps that open it.
    const lateFrameShown = page.waitForEvent('framenavigated', { predicate: (frame) => frame.url().endsWith('/index.html?later') });
    await page.getByRole('button', { name: 'Pelanto' }).click();
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Listening guide' }).click();
    const guide = article(page);
    // The colour comes from the page's own style element, so this also shows that its styles are
    // applied.
    await expect(guide.getByRole('heading', { level: 1, name: 'Listening guide' })).toHaveCSS('color', 'rgb(21, 71, 58)');
    // The natural width is 0 until the picture has loaded and stays 0 if it fails, so a positive
    // value proves that it arrived.
    await expect
      .poll(() => guide.getByRole('img', { name: 'A robin' }).evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await expect(
      guide.frameLocator('iframe[title="A packaged page"]').getByRole('heading', { name: 'Your first week of listening' }),
    ).toBeVisible();

    // Without this the check below could look at the late frame before it had gone to the app's
    // address, while it was still blank for that reason alone.
    await lateFrameShown;
    const emptied = ['The app', 'The app again', 'No packaged file', 'A stand-in', 'Added later'];
    await expect
      .poll(() =>
        guide
          .locator('main')
          .evaluate(
            (main, titles) =>
              titles.map((title) => main.querySelector<HTMLIFrameElement | HTMLObjectElement>(`[title="${title}"]`)?.contentDocument?.URL),
            emptied,
          ),
      )
      .toEqual(emptied.map(() => 'about:blank'));
    // The app's page in the first frame ran its script before the article had loaded, and did not start.
    expect(console.lines.filter((line) => line.includes('does not start in a frame')).length).toBeGreaterThan(0);
    // Exactly one start line, from the app itself: together with the unchanged ping count it shows
    // that no framed copy got going.
    expect(console.lines.filter((line) => line.startsWith('[Flurry] start')).length).toBe(1);
    expect(appRequests.filter((path) => path.startsWith('/v3/ping/')).length).toBe(pingsOfTheApp);

    await guide.getByRole('link', { name: 'a plan for your first week of listening' }).click();
    await expect(guide.getByRole('heading', { level: 1, name: 'Your first week of listening' })).toBeVisible();
  });
});
