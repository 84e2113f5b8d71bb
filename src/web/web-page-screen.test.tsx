// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { AssetReaderWeb } from '../platform/facilities/asset-reader';
import { fakeFileServer } from '../platform/facilities/asset-reader/fake';
import { ExternalLinksFake } from '../platform/facilities/external-links/fake';
import { WebViewFake } from '../platform/facilities/web-view/fake';
import { renderInRoute } from '../shell/testing';
import { createAbout, createApp, entryOf } from '../startup/config/testing';
import { AboutScreen } from './about-screen';
import { WebServicesProvider, type WebServices } from './services';
import { WebPageScreen } from './web-page-screen';
import { ResizeObserverFake } from '../platform/helpers/resize/fake';

const about = createAbout({ title: 'About', navigationMode: 'null', privacyPolicyUrl: 'https://www.example.org/privacy.html' });
const app = createApp({ screens: [entryOf(about)] });

function services(): WebServices & { readonly webView: WebViewFake } {
  const assets = new AssetReaderWeb(['assets/error_page.html'], 'https://app.test/', fakeFileServer({}).fetch);
  return {
    webView: new WebViewFake(assets),
    assets,
    externalLinks: new ExternalLinksFake(),
    originMap: { 'https://www.example.org': 'http://localhost:9/__stand-ins/www.example.org' },
    developerLog: () => undefined,
  };
}

const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });

vi.stubGlobal('ResizeObserver', ResizeObserverFake);

afterEach(cleanup);

describe('WebPageScreen', () => {
  it('loads the document through the origin map, with a spinner only while a load is under way', () => {
    const given = services();
    renderInRoute(
      app,
      <WebServicesProvider value={given}>
        <WebPageScreen link={about.privacyPolicyUrl} about={about} />
      </WebServicesProvider>,
      { withRouteBelow: true },
    );
    const view = given.webView.last;
    expect(view.history).toEqual(['http://localhost:9/__stand-ins/www.example.org/privacy.html']);
    // The fake reported progress 10 on creation; before any report the holder is initial and shows nothing.
    expect(spinner()).not.toBeNull();
    act(() => view.finishLoad());
    expect(spinner()).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('replaces a document that cannot be reached by the packaged error page, without a spinner', async () => {
    const given = services();
    renderInRoute(
      app,
      <WebServicesProvider value={given}>
        <WebPageScreen link={about.privacyPolicyUrl} about={about} />
      </WebServicesProvider>,
      { withRouteBelow: true },
    );
    const view = given.webView.last;
    act(() => view.failLoad());
    expect(view.currentLink).toBe('asset:///assets/error_page.html');
    expect(spinner()).toBeNull();
    await act(() => Promise.resolve());
    expect(view.history).toHaveLength(2);
  });

  it('never routes the document’s links', () => {
    const given = services();
    renderInRoute(
      app,
      <WebServicesProvider value={given}>
        <WebPageScreen link={about.privacyPolicyUrl} about={about} />
      </WebServicesProvider>,
    );
    const view = given.webView.last;
    for (const link of ['mailto:privacy@example.org', 'tel:+441632960123', 'vantoroV3://about']) {
      expect(view.navigate(link)).toBe('allow');
    }
    expect((given.externalLinks as ExternalLinksFake).opened).toEqual([]);
    expect(view.history.at(-1)).toBe('vantoroV3://about');
  });
});

describe('AboutScreen backdrop', () => {
  it.each([
    [undefined, 'transparent'],
    ['downloaded_assets/file_1712045743504.jpg', 'rgba(0, 0, 0, 0.451)'],
  ])('with background image %s is %s', (backgroundImage, colour) => {
    const config = createAbout({ backgroundImage });
    renderInRoute(
      createApp({ screens: [entryOf(config)] }),
      <WebServicesProvider value={services()}>
        <AboutScreen config={config} />
      </WebServicesProvider>,
    );
    expect(screen.getByTestId('about-backdrop').style.backgroundColor).toBe(colour);
  });
});
