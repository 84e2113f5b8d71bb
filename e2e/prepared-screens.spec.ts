/*
 * Checks what a person gets from screens made ready before the tap: a dashboard layer built out of
 * sight, and the code and pictures of a player or web page fetched early. The shared helper brings
 * the app to the main dashboard with one prepared layer waiting, and a test then taps a tile and
 * looks at what followed. Where the moment of the tap itself matters, a probe goes into the page
 * first and leaves its promise on window, so the click falls between two evaluate calls. The
 * closing test follows the now-playing bar and checks that its element stays in place while
 * screens change.
 */
import type { Page } from '@playwright/test';
import { openPlayer, playFromList, watchPlatform } from './player-support';
import { untilScreensShown } from './shell-support';
import { expect, openApp, screen, test } from './support';

const TIPS = 'Listening tips';
const mainDashboard = (page: Page) => screen(page, 'Dashboard page').getByRole('heading', { name: 'Pelanto' });
const tipsHeading = (page: Page) => screen(page, 'Dashboard page').getByRole('heading', { name: TIPS });
/**
 * A layer without data-route counts as built but not yet opened; the probes below look for an
 * opened one by that same attribute.
 */
const preparedLayers = (page: Page) => page.locator('.route-layer:not([data-route])');

/** Opens the main dashboard and waits until the tips dashboard has been built ahead of a tap. */
async function onMainWithTipsPrepared(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'Pelanto' }).click();
  await expect(mainDashboard(page)).toBeVisible();
  await expect(preparedLayers(page)).toHaveCount(1);
  await untilScreensShown(page);
}

test.describe('a tap on a tile of a dashboard built ahead', () => {
  test('shows the new screen in the first frame after its commit', async ({ page, console: _console }) => {
    await onMainWithTipsPrepared(page);
    // The second trip opens a layer prepared after coming back, so the check covers a rebuilt
    // screen as well as the first one.
    for (let trip = 0; trip < 2; trip++) {
      await page.evaluate((title) => {
        const seen = new Promise((resolve) => {
          const watch = new MutationObserver(() => {
            // The prepared copy may already hold a heading with this text. Asking for data-route
            // and no aria-hidden keeps it from matching before the tap has opened it.
            const heading = [...document.querySelectorAll('[data-route]:not([aria-hidden]) h1')].find((h1) => h1.textContent === title);
            const layer = heading?.closest<HTMLElement>('[data-route]');
            if (!heading || !layer) return;
            watch.disconnect();
            // The frame after the commit: what it draws is what this callback reads.
            requestAnimationFrame(() => {
              const style = getComputedStyle(layer);
              resolve({
                opacity: Number(style.opacity),
                visibility: style.visibility,
                headingSeen: heading.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }),
              });
            });
          });
          // Attributes are watched too, because showing a layer that is already in the document
          // can change its attributes without adding a node.
          watch.observe(document.body, { subtree: true, childList: true, attributes: true });
        });
        // Kept on window instead of returned: evaluate waits for a returned promise, and this one
        // settles only after the click that comes next.
        Object.assign(window, { __firstFrame: seen });
      }, TIPS);
      await screen(page, 'Dashboard page').getByRole('button', { name: TIPS }).click();
      const first = (await page.evaluate(() => (window as unknown as { __firstFrame: Promise<unknown> }).__firstFrame)) as {
        opacity: number;
        visibility: string;
        headingSeen: boolean;
      };
      expect(first.visibility).toBe('visible');
      expect(first.headingSeen).toBe(true);
      // Above zero, not equal to one, so an entrance fade may be under way: 0.1 passes, 0 fails.
      expect(first.opacity).toBeGreaterThan(0);
      await expect(tipsHeading(page)).toBeVisible();
      await page.goBack();
      await expect(mainDashboard(page)).toBeVisible();
      // Without this wait the next trip could tap before a new layer exists, and would then
      // measure an ordinary opening.
      await expect(preparedLayers(page)).toHaveCount(1);
      await untilScreensShown(page);
    }
  });

  test('reads no style or layout while the click is handled, and opens the screen in it', async ({ page, console: _console }) => {
    await onMainWithTipsPrepared(page);
    await page.evaluate((title) => {
      const asked: string[] = [];
      let inClick = false;
      const watchMethod = (owner: object, name: string) => {
        const original = Reflect.get(owner, name) as (...args: unknown[]) => unknown;
        // A plain function, not an arrow, so that `this` is the element the app called. The
        // original still runs, which leaves the app's behaviour as it was while the name is noted.
        Reflect.set(owner, name, function (this: unknown, ...args: unknown[]) {
          if (inClick) asked.push(name);
          return original.apply(this, args);
        });
      };
      const watchGetter = (owner: object, name: string) => {
        // The property must be an accessor of this very prototype, which is why the offset names
        // go with HTMLElement and the client and scroll names with Element. Spreading the
        // descriptor keeps the setter, so scrollTop can still be written.
        const descriptor = Object.getOwnPropertyDescriptor(owner, name)!;
        Object.defineProperty(owner, name, {
          ...descriptor,
          get(this: unknown) {
            if (inClick) asked.push(name);
            return descriptor.get!.call(this);
          },
        });
      };
      for (const name of ['getBoundingClientRect', 'getClientRects', 'getAnimations', 'scrollIntoView', 'checkVisibility']) {
        watchMethod(Element.prototype, name);
      }
      watchMethod(Document.prototype, 'getAnimations');
      watchMethod(HTMLElement.prototype, 'focus');
      watchMethod(window, 'getComputedStyle');
      for (const name of ['offsetWidth', 'offsetHeight', 'offsetTop', 'offsetLeft']) watchGetter(HTMLElement.prototype, name);
      for (const name of ['clientWidth', 'clientHeight', 'scrollHeight', 'scrollTop']) watchGetter(Element.prototype, name);
      const opened = () =>
        [...document.querySelectorAll('[data-route]:not([aria-hidden]) h1')].some((heading) => heading.textContent === title);
      const result = new Promise((resolve) => {
        // Capturing on document runs ahead of handlers on the tile and its ancestors below
        // document, so their reads are already counted.
        document.addEventListener(
          'click',
          () => {
            inClick = true;
            let done = false;
            // The click's task ends before the next frame or the next task, whichever comes first.
            const end = () => {
              if (done) return;
              done = true;
              inClick = false;
              resolve({ asked, opened: opened() });
            };
            // Whichever callback comes first closes the window and the other finds `done` set.
            // Microtasks queued by the click run before either, so work done in them still counts
            // as part of the click.
            requestAnimationFrame(end);
            const channel = new MessageChannel();
            channel.port1.onmessage = end;
            channel.port2.postMessage(null);
          },
          { capture: true, once: true },
        );
      });
      Object.assign(window, { __click: result });
    }, TIPS);
    await screen(page, 'Dashboard page').getByRole('button', { name: TIPS }).click();
    const click = await page.evaluate(() => (window as unknown as { __click: Promise<unknown> }).__click);
    // Both halves are needed: an empty list alone would also come from a click that opened nothing
    // or put the work off until later.
    expect(click).toEqual({ asked: [], opened: true });
    // Focus is among the watched calls, so the heading has to receive it after the click's own
    // task.
    await expect(tipsHeading(page)).toBeFocused();
  });
});

test.describe('a dashboard built ahead', () => {
  test('asks nothing of the rate-app prompt until it is shown', async ({ page, console: _console }) => {
    // Installed before the app loads, so the app's timers and dates run on the clock that is moved
    // forward below.
    await page.clock.install();
    await openApp(page);
    await page.getByRole('button', { name: 'Pelanto' }).click();
    await expect(mainDashboard(page)).toBeVisible();
    await untilScreensShown(page);
    await screen(page, 'Dashboard page').getByRole('button', { name: TIPS }).click();
    await expect(tipsHeading(page)).toBeVisible();
    await untilScreensShown(page);
    // The prompt is due from now on: the next screen drawn asks for it.
    await page.clock.fastForward('24:01:00');
    await page.goBack();
    await expect(mainDashboard(page)).toBeVisible();
    // A fresh tips dashboard is built ahead, after the prompt fell due, and left out of sight.
    await expect(preparedLayers(page)).toHaveCount(1);
    // A count of zero passes at once when no dialog is there yet, so the pause gives a late prompt
    // time to appear and fail the test.
    await page.waitForTimeout(1500);
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
    await untilScreensShown(page);
    // Showing the prepared dashboard brings the prompt, which proves it really was due during the
    // silence above.
    await screen(page, 'Dashboard page').getByRole('button', { name: TIPS }).click();
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
  });
});

test.describe('a screen a tile leads to, of another kind', () => {
  for (const { tile, label } of [
    { tile: 'Garden chorus', label: 'Audio player page' },
    { tile: 'Listening guide', label: 'Web view page' },
  ]) {
    test(`${tile}: fetched ahead, so its first open asks for none of its code or pictures`, async ({ page, console: _console }) => {
      await onMainWithTipsPrepared(page);
      // Ready once the app is idle: its code and its background picture have come.
      await page.waitForLoadState('networkidle');
      const asked: string[] = [];
      // Listening starts after the network has gone idle, so the early fetches are not counted,
      // just what the tap causes.
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        // Matching the path alone ignores a query: /a.js?v=2 is counted. Other kinds of request,
        // such as audio or JSON, pass unrecorded.
        if (/\.(js|css|jpe?g|png|webp|woff2)$/.test(pathname)) asked.push(pathname);
      });
      await screen(page, 'Dashboard page').getByRole('button', { name: tile }).click();
      await expect(screen(page, label).getByRole('heading', { name: tile, level: 1 })).toBeVisible();
      expect(asked).toEqual([]);
    });
  }
});

test.describe('the now-playing bar across moves', () => {
  test('keeps its one element, last in the page, under the drawer', async ({ page, console: _console }) => {
    // Must come before the app is opened, since its script runs as a page loads and playFromList
    // reads the record it creates.
    await watchPlatform(page);
    await openPlayer(page, 'Garden chorus');
    await playFromList(page, 'Wren trill');
    await page.goBack();
    await expect(mainDashboard(page)).toBeVisible();
    const bar = page.getByRole('region', { name: 'Now playing' });
    await expect(bar).toBeVisible();
    await page.evaluate(() => {
      const layer = document.querySelector<HTMLElement>('[data-bottom-bar]')!;
      // A mark on the element itself: a bar rendered anew would look the same but lack it.
      layer.dataset.testKept = 'yes';
      const moves: string[] = [];
      // Catches what the mark cannot. Taking the bar out and appending it again would leave it
      // marked and last, yet add "taken out" to the list.
      new MutationObserver((records) => {
        for (const record of records) if ([...record.removedNodes].includes(layer)) moves.push('taken out');
      }).observe(layer.parentElement!, { childList: true });
      Object.assign(window, { __barMoves: moves });
    });
    const barState = () =>
      page.evaluate(() => {
        // Looked up afresh on each call. If the bar were gone, `kept` would be undefined and
        // `last` false, so the comparison fails instead of throwing.
        const layer = document.querySelector<HTMLElement>('[data-bottom-bar]');
        return {
          kept: layer?.dataset.testKept,
          last: layer?.parentElement?.lastElementChild === layer,
          moves: (window as unknown as { __barMoves: string[] }).__barMoves,
        };
      });
    for (let trip = 0; trip < 2; trip++) {
      await untilScreensShown(page);
      await screen(page, 'Dashboard page').getByRole('button', { name: TIPS }).click();
      await expect(tipsHeading(page)).toBeVisible();
      await expect(bar).toBeVisible();
      expect(await barState()).toEqual({ kept: 'yes', last: true, moves: [] });
      await page.goBack();
      await expect(mainDashboard(page)).toBeVisible();
      expect(await barState()).toEqual({ kept: 'yes', last: true, moves: [] });
    }
    // A pop-up covers the bar: where both draw, a tap lands in the drawer.
    const barBox = (await bar.boundingBox())!;
    await untilScreensShown(page);
    await screen(page, 'Dashboard page').getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Quorvin' });
    await expect(drawer).toBeVisible();
    // The point lies 20 pixels from the left edge, at half the bar's height: a bar at y 700 and 60
    // high gives y 730. elementFromPoint returns the topmost element there, so stacking order
    // decides the result.
    const inDrawer = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.MuiDrawer-root') !== null, {
      x: 20,
      y: barBox.y + barBox.height / 2,
    });
    expect(inDrawer).toBe(true);
    // Opening the drawer must not move the bar either; it is covered where it stands.
    expect(await barState()).toEqual({ kept: 'yes', last: true, moves: [] });
  });
});
