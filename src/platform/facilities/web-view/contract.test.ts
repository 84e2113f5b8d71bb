// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ClockFake } from '../clock/fake';
import type { InitialPage, PackagedFiles, WebViewController, WebViewPlugin, WebViewSettings } from './definitions';
import { WebViewFake } from './fake';
import { WebViewWeb } from './web';
import { nextTask } from '../../../testing/async';

const PAGE = 'downloaded_assets/a/index.html';
const NEXT = 'downloaded_assets/a/next.html';
const MISSING = 'downloaded_assets/a/missing.html';
const REMOTE = 'https://www.example.org/privacy';

const FILES: PackagedFiles = {
  has: (path) => path === PAGE || path === NEXT,
  address: (path) => `http://localhost:3000/${path}`,
};

const SETTINGS: WebViewSettings = {
  javaScriptEnabled: true,
  scriptsOpenWindows: false,
  mediaPlaybackWithoutGesture: false,
  geolocation: false,
  overviewMode: true,
  pageControlledViewportScaling: true,
};

/** Whether a remote document's request gets an answer. */
type Network = 'up' | 'down';

interface Subject {
  readonly webViews: WebViewPlugin;
  /** Lets the loads under way answer as far as they can here. */
  readonly answer: () => Promise<void>;
}

// A frame's own load (progress 100, load stopped) needs a real browser: jsdom loads no frame, so
// this table stops before it; e2e/web-custom-page.spec.ts and e2e/web-reading.spec.ts cover it.
const subjects: { readonly name: string; readonly make: (network: Network) => Subject }[] = [
  {
    name: 'the browser layer on jsdom',
    make: (network) => ({
      webViews: new WebViewWeb(
        FILES,
        'http://localhost:3000/',
        () => (network === 'up' ? Promise.resolve({}) : Promise.reject(new TypeError('Failed to fetch'))),
        window.history,
        new ClockFake(),
      ),
      answer: async () => {
        for (let turn = 0; turn < 3; turn++) await nextTask();
      },
    }),
  },
  {
    name: 'the test double',
    make: (network) => {
      const webViews = new WebViewFake(FILES);
      return {
        webViews,
        answer: async () => {
          await nextTask();
          const view = webViews.last;
          if (network === 'down' && !view.disposed && view.currentLink === REMOTE) view.failLoad('Failed to fetch');
        },
      };
    },
  },
];

describe.each(subjects)('$name', ({ make }) => {
  /** Creates a view showing `initialPage` and records what it tells, in order. */
  const open = (initialPage: InitialPage, network: Network = 'up') => {
    const { webViews, answer } = make(network);
    const told: string[] = [];
    let controller: WebViewController | undefined;
    const container = document.createElement('div');
    document.body.append(container);
    const handle = webViews.create({
      container,
      title: 'Page',
      initialPage,
      settings: SETTINGS,
      events: {
        created: (given) => {
          controller = given;
          told.push('created');
        },
        progressChanged: (percent) => told.push(`progress ${percent}`),
        loadStopped: (link) => told.push(`stopped ${link}`),
        loadFailed: (link, code, message) => told.push(`failed ${link} ${code} ${message}`),
      },
    });
    return { controller: controller!, handle, told, answer };
  };

  it.each([
    { initialPage: { packagedFile: PAGE }, link: `asset:///${PAGE}` },
    { initialPage: { url: REMOTE }, link: REMOTE },
  ])('tells of its creation before the first load of $link starts', async ({ initialPage, link }) => {
    const { controller, told, answer } = open(initialPage);
    expect(told).toEqual(['created', 'progress 10']);
    await answer();
    expect(told).toEqual(['created', 'progress 10']);
    await expect(controller.currentLink()).resolves.toBe(link);
    await expect(controller.canGoBackOrForward(-1)).resolves.toBe(false);
  });

  it('keeps a history of its own: loads add entries, moves load them, a new load drops the entries ahead', async () => {
    const { controller, told } = open({ packagedFile: PAGE });
    const can = (...steps: number[]) => Promise.all(steps.map((step) => controller.canGoBackOrForward(step)));
    await controller.loadPackagedFile(NEXT);
    await expect(controller.currentLink()).resolves.toBe(`asset:///${NEXT}`);
    expect(await can(-2, -1, 0, 1)).toEqual([false, true, false, false]);
    await controller.goBackOrForward(-1);
    await expect(controller.currentLink()).resolves.toBe(`asset:///${PAGE}`);
    expect(await can(-1, 0, 1, 2)).toEqual([false, false, true, false]);
    // No entry that far: nothing moves, nothing loads.
    await controller.goBackOrForward(5);
    await controller.goBackOrForward(-1);
    await expect(controller.currentLink()).resolves.toBe(`asset:///${PAGE}`);
    await controller.reload();
    expect(told.filter((event) => event === 'progress 10')).toHaveLength(4);
    await controller.loadPackagedFile(PAGE);
    expect(await can(-1, 1)).toEqual([true, false]);
  });

  it('fails a packaged file the build lacks after a turn, keeping its entry', async () => {
    const { controller, told, answer } = open({ packagedFile: PAGE });
    const loading = controller.loadPackagedFile(MISSING);
    expect(told).toEqual(['created', 'progress 10', 'progress 10']);
    await loading;
    await answer();
    expect(told.at(-1)).toBe(`failed asset:///${MISSING} -14 net::ERR_FILE_NOT_FOUND`);
    await expect(controller.currentLink()).resolves.toBe(`asset:///${MISSING}`);
    await expect(controller.canGoBackOrForward(-1)).resolves.toBe(true);
  });

  it('fails a remote document whose request gets no answer', async () => {
    const { controller, told, answer } = open({ url: REMOTE }, 'down');
    await answer();
    expect(told).toEqual(['created', 'progress 10', `failed ${REMOTE} -6 Failed to fetch`]);
    await expect(controller.currentLink()).resolves.toBe(REMOTE);
  });

  it('tells nothing once disposed, not even a failure under way', async () => {
    const { controller, handle, told, answer } = open({ packagedFile: PAGE });
    const loading = controller.loadPackagedFile(MISSING);
    handle.dispose();
    await loading;
    await answer();
    expect(told).toEqual(['created', 'progress 10', 'progress 10']);
  });

  it('leaves no remote history at once when a remote document added none', async () => {
    const { controller } = open({ packagedFile: PAGE });
    await expect(controller.leaveHistory()).resolves.toBeUndefined();
  });
});
