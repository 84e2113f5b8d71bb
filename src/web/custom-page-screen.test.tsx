// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup } from '@testing-library/react';
import { AssetReaderWeb } from '../platform/facilities/asset-reader';
import { fakeFileServer } from '../platform/facilities/asset-reader/fake';
import { ExternalLinksFake } from '../platform/facilities/external-links/fake';
import type { ReactElement } from 'react';
import type { NavigationDecision } from '../platform/facilities/web-view';
import { WebViewFake, type FakeWebView } from '../platform/facilities/web-view/fake';
import type { Route } from '../shell';
import { renderInRoute, renderRoot, TEST_SCREENS } from '../shell/testing';
import type { CustomPageActivityConfig } from '../startup/config';
import { createAbout, createApp, createCustomPage, entryOf } from '../startup/config/testing';
import { CustomPageScreen } from './custom-page-screen';
import { WebServicesProvider, type WebServices } from './services';
import { deferred, nextTask } from '../testing/async';

/**
 * The fake server's files are keyed by addresses resolved against this base, and the reader is
 * given the same base, so the two must agree for a read to find its file.
 */
const BASE = 'https://app.test/';
const guide = createCustomPage({
  routeName: '/custompage_1712044937_a4c123b161',
  title: 'Listening guide',
  pageFile: 'downloaded_assets/custompage_1712044937_a4c123b161/index.html',
});
const dawn = createCustomPage({
  routeName: '/custompage_1712046170_dd272d1371',
  title: 'Dawn chorus basics',
  pageFile: 'downloaded_assets/custompage_1712046170_dd272d1371/index.html',
});
const about = createAbout();
const app = createApp({ screens: [entryOf(guide), entryOf(dawn), entryOf(about)] });
/**
 * Both the reader's list of packaged paths and the files the fake server holds. `missing.html`
 * must stay out of it, since the tests of failed pages rely on that read failing.
 */
const PACKAGED = [
  guide.pageFile,
  'downloaded_assets/custompage_1712044937_a4c123b161/second.html',
  dawn.pageFile,
  'downloaded_assets/custompage_1712046170_dd272d1371/more.html',
  'assets/kivra_sys_vantoro_error_page.html',
];

/** The configuration of the custom page screen on top of the stack (pushed routes are not drawn here). */
function topScreenConfig(routes: readonly Route[]): unknown {
  // Reads the props of the built elements without rendering them, so it depends on the exact shape
  // the screen pushes: a services provider whose single child is the page screen. Another wrapper
  // between the two would break it.
  const element = routes.at(-1)!.build() as ReactElement<{ children: ReactElement<{ config: unknown }> }>;
  return element.props.children.props.config;
}

/** The decision of the view for a navigation to `link`. */
function decide(view: FakeWebView, link: string): NavigationDecision {
  // Filled inside the `act` callback, which returns nothing so that `act` stays synchronous; the
  // decision is therefore set by the time it is returned.
  let decision: NavigationDecision | undefined;
  act(() => void (decision = view.navigate(link)));
  return decision!;
}

/**
 * A whole task turn lets the chained promises of a sub-page's read and push finish, and `act`
 * applies the state updates they cause before the test looks.
 */
const settle = () => act(() => nextTask());

/** A read that waits until the test lets it finish, to close the screen in between. */
function heldServer() {
  // One byte per file is enough, because these tests depend on whether a read succeeds and not on
  // what it returns.
  const server = fakeFileServer(Object.fromEntries(PACKAGED.map((path) => [new URL(path, BASE).href, new Uint8Array([60])])));
  // One gate for all reads: each waits on the same promise, and those made after the release pass
  // straight on to the server.
  const held = deferred();
  return {
    fetch: (address: string, init: { readonly headers: Record<string, string> }) => held.promise.then(() => server.fetch(address, init)),
    release: () => held.resolve(),
  };
}

/**
 * Draws the guide's screen over another route, so the stack starts with two: a pushed sub-page
 * makes three, and closing the guide leaves one.
 */
function renderGuide({ holdReads = false, config = guide }: { holdReads?: boolean; config?: CustomPageActivityConfig } = {}) {
  const server = holdReads
    ? heldServer()
    : {
        fetch: fakeFileServer(Object.fromEntries(PACKAGED.map((path) => [new URL(path, BASE).href, new Uint8Array([60])]))).fetch,
        release: () => undefined,
      };
  const assets = new AssetReaderWeb(PACKAGED, BASE, server.fetch);
  const webView = new WebViewFake(assets);
  const externalLinks = new ExternalLinksFake();
  const logged: string[] = [];
  const services: WebServices = { webView, assets, externalLinks, originMap: {}, developerLog: (line) => logged.push(line) };
  const rendered = renderInRoute(
    app,
    <WebServicesProvider value={services}>
      <CustomPageScreen config={config} />
    </WebServicesProvider>,
    { withRouteBelow: true },
  );
  return { ...rendered, webView, externalLinks, logged, release: server.release };
}

afterEach(cleanup);

describe('links of a custom page', () => {
  it('opens a configured screen through the dispatcher and leaves the page as it was', () => {
    const { webView, navigated } = renderGuide();
    expect(decide(webView.last, 'vantoroV3://about')).toBe('cancel');
    expect(navigated).toEqual([about]);
    // A cancelled navigation adds no entry, so the history still holds just the first page.
    expect(webView.last.history).toEqual([`asset:///${guide.pageFile}`]);
  });

  it('opens a packaged sub-page as a screen of its own carrying the target page', async () => {
    const { webView, scope } = renderGuide();
    act(() => void webView.last.navigate('vantoroV3://custompage_1712046170_dd272d1371/more.html'));
    await settle();
    expect(scope.navigator.routes).toHaveLength(3);
    expect(topScreenConfig(scope.navigator.routes)).toEqual({
      ...dawn,
      pageFile: 'downloaded_assets/custompage_1712046170_dd272d1371/more.html',
    });
  });

  it.each(['#top', '?x=1', '?x=1#top'])(
    'opens a sub-page linked with %s, reading the file alone, with the page given it',
    async (suffix) => {
      const { webView, scope } = renderGuide();
      // The packaged list has `more.html` without a suffix, so a read that included `?x=1` or
      // `#top` would fail and open the error page instead. The suffix is joined to the page file
      // only after the read.
      act(() => void webView.last.navigate(`vantoroV3://custompage_1712046170_dd272d1371/more.html${suffix}`));
      await settle();
      expect(scope.navigator.routes).toHaveLength(3);
      expect(topScreenConfig(scope.navigator.routes)).toEqual({
        ...dawn,
        pageFile: `downloaded_assets/custompage_1712046170_dd272d1371/more.html${suffix}`,
      });
    },
  );

  it('opens the error page as the screen of a sub-page that is not packaged', async () => {
    const { webView, scope } = renderGuide();
    act(() => void webView.last.navigate('vantoroV3://custompage_1712046170_dd272d1371/missing.html'));
    await settle();
    expect(scope.navigator.routes).toHaveLength(3);
    // The failed read swaps only the page file; the title and the rest still come from the link's
    // target.
    expect(topScreenConfig(scope.navigator.routes)).toEqual({ ...dawn, pageFile: 'assets/kivra_sys_vantoro_error_page.html' });
  });

  it('opens nothing when the screen closed while the sub-page was read', async () => {
    const { webView, scope, release } = renderGuide({ holdReads: true });
    act(() => void webView.last.navigate('vantoroV3://custompage_1712046170_dd272d1371/more.html'));
    // The order matters: the read is still held when the screen closes, so the check for the route
    // after the read finds it gone. Two routes less the closed one leaves one; a late push would
    // make it two.
    act(() => scope.navigator.pop());
    release();
    await settle();
    expect(scope.navigator.routes).toHaveLength(1);
  });

  it('hands web links to another application as written, and leaves other links to the page', async () => {
    const { webView, externalLinks } = renderGuide();
    // The capitals show that the link isn't normalised on the way, as parsing it as a URL would
    // lower-case its scheme and host.
    expect(decide(webView.last, 'HTTPS://Example.org/A')).toBe('cancel');
    expect(decide(webView.last, 'asset:///downloaded_assets/custompage_1712044937_a4c123b161/second.html')).toBe('allow');
    await settle();
    expect(externalLinks.opened).toEqual(['HTTPS://Example.org/A']);
  });
});

describe('an error while a link is routed', () => {
  it('is written to the developer log, and the page loads the link itself', () => {
    const assets = new AssetReaderWeb(PACKAGED, BASE, fakeFileServer({}).fetch);
    const webView = new WebViewFake(assets);
    const logged: string[] = [];
    const services: WebServices = {
      webView,
      assets,
      externalLinks: new ExternalLinksFake(),
      originMap: {},
      developerLog: (line) => logged.push(line),
    };
    renderRoot(app, {
      screens: {
        ...TEST_SCREENS,
        CustomPageActivityConfig: {
          component: ({ config }) => (
            <WebServicesProvider value={services}>
              <CustomPageScreen config={config} />
            </WebServicesProvider>
          ),
        },
      },
      navigate: () => {
        // Thrown synchronously, so the handler that decides the navigation catches it; a rejected
        // promise would not be caught there, because the call isn't awaited.
        throw new Error('the dispatcher is gone');
      },
    });
    expect(decide(webView.last, 'vantoroV3://about')).toBe('allow');
    expect(logged).toEqual(['the dispatcher is gone']);
  });
});

describe('back on a custom page', () => {
  it.each([
    { name: 'one entry: the screen closes', links: [], failed: false, closes: true, after: [guide.pageFile] },
    { name: 'two entries: back to the first', links: ['second.html'], failed: false, closes: false, after: [guide.pageFile] },
    {
      name: 'the error page after a failed link: two entries back, over the failed one',
      links: ['missing.html'],
      failed: true,
      closes: false,
      after: [guide.pageFile],
    },
  ])('$name', async ({ links, failed, closes, after }) => {
    const { webView, scope } = renderGuide();
    const view = webView.last;
    // These links load in the page itself, so each adds to the view's history rather than to the
    // navigator's stack.
    for (const link of links) act(() => void view.navigate(`asset:///downloaded_assets/custompage_1712044937_a4c123b161/${link}`));
    await settle();
    // With the guide, the failed link and the error page in the history, one step back would land
    // on the failed link again; two steps reach the guide.
    if (failed) expect(view.currentLink).toBe('asset:///assets/kivra_sys_vantoro_error_page.html');
    let popped = false;
    await act(async () => {
      // Resolves to true when the screen closes and to false when the page's history took the back
      // step.
      popped = await scope.navigator.maybePop();
    });
    expect(popped).toBe(closes);
    if (!closes) expect(view.currentLink).toBe(`asset:///${after[0]}`);
  });

  it('closes a screen whose only entry is the error page', async () => {
    // Back from the error page asks for two steps, which a history of one entry can't give, so the
    // screen closes instead of trapping the user.
    const { webView, scope } = renderGuide({ config: { ...guide, pageFile: 'assets/kivra_sys_vantoro_error_page.html' } });
    expect(webView.last.history).toEqual(['asset:///assets/kivra_sys_vantoro_error_page.html']);
    let popped = false;
    await act(async () => {
      popped = await scope.navigator.maybePop();
    });
    expect(popped).toBe(true);
  });
});
