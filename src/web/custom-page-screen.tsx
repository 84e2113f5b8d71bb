import { useMemo } from 'react';
import type { NavigationDecision, NavigationRequest, WebViewEvents } from '../platform/facilities/web-view';
import { ScreenFrame, useAppScope, useCurrentRoute, type Navigator, type Route } from '../shell';
import { copyWith, type CustomPageActivityConfig } from '../startup/config';
import { openExternalLink } from './external-link';
import type { PageHolder } from './page-holder';
import { routeLink } from './route-link';
import { WebServicesProvider, useWebServices, type WebServices } from './services';
import { CUSTOM_PAGE_ERROR_PAGE, CUSTOM_PAGE_SETTINGS, ERROR_PAGE_MARK } from './web-view-settings';
import { usePageHolder } from './use-page-holder';
import { WebView } from './web-view';

/** Whether `route` is still on the navigator's stack, so the screen may still open another over it. */
function isShown(navigator: Navigator, route: Route): boolean {
  return navigator.routes.includes(route);
}

/** Pushes a custom page screen for `config` directly, without the navigation dispatcher. */
function pushCustomPage(navigator: Navigator, services: WebServices, config: CustomPageActivityConfig): void {
  void navigator.push({
    kind: 'page',
    build: () => (
      <WebServicesProvider value={services}>
        <CustomPageScreen config={config} />
      </WebServicesProvider>
    ),
  });
}

/** A sub-page to open: the target page's configuration, its packaged file, and the query and fragment it opens with. */
interface SubPage {
  readonly target: CustomPageActivityConfig;
  readonly path: string;
  readonly suffix: string;
}

/**
 * Opens the packaged file at `path` as a screen carrying `target`'s title and frame, with its query
 * and fragment; the error page's screen when the file cannot be read or the screen cannot be opened.
 */
async function openSubPage(navigator: Navigator, route: Route, services: WebServices, { target, path, suffix }: SubPage) {
  try {
    await services.assets.load(path);
    if (!isShown(navigator, route)) return;
    pushCustomPage(navigator, services, copyWith(target, 'pageFile', path + suffix));
  } catch {
    if (isShown(navigator, route)) pushCustomPage(navigator, services, copyWith(target, 'pageFile', CUSTOM_PAGE_ERROR_PAGE));
  }
}

/**
 * Back walks the page history first: two entries from the error page (over the failed entry below
 * it), otherwise one; with nowhere to go the screen may close.
 */
async function mayClose(holder: PageHolder): Promise<boolean> {
  const controller = holder.controller;
  if (!controller) return true;
  const link = await controller.currentLink();
  const steps = link?.includes(ERROR_PAGE_MARK) ? -2 : -1;
  if (await controller.canGoBackOrForward(steps)) {
    await controller.goBackOrForward(steps);
    return false;
  }
  return true;
}

/**
 * An article screen: one packaged HTML page in a web view, in the common frame. Its links open
 * configured screens, sub-pages or other applications; every other link loads in the page.
 */
export function CustomPageScreen({ config }: { readonly config: CustomPageActivityConfig }) {
  const services = useWebServices();
  const { config: app, navigator, navigate } = useAppScope();
  const route = useCurrentRoute();
  const { holder, events: pageEvents } = usePageHolder(CUSTOM_PAGE_ERROR_PAGE, mayClose);
  const frameConfig = useMemo(() => copyWith(config, 'appBarActions', [...config.appBarActions]), [config]);

  const events = useMemo((): WebViewEvents => {
    const decide = ({ link }: NavigationRequest): NavigationDecision => {
      try {
        const outcome = routeLink(app, link);
        switch (outcome.kind) {
          case 'load':
            return 'allow';
          case 'ignore':
            return 'cancel';
          case 'screen':
            void navigate(outcome.target);
            return 'cancel';
          case 'subPage':
            void openSubPage(navigator, route, services, outcome);
            return 'cancel';
          case 'external':
            // Not awaited: a link no application opens fails into the app's uncaught-error handling.
            void openExternalLink(services.externalLinks, outcome.link);
            return 'cancel';
        }
      } catch (error) {
        services.developerLog(error instanceof Error ? error.message : String(error));
        return 'allow';
      }
    };
    return { ...pageEvents, navigationRequested: decide };
  }, [app, navigator, navigate, route, services, pageEvents]);

  const initialPage = useMemo(() => ({ packagedFile: config.pageFile }), [config.pageFile]);

  return (
    <ScreenFrame config={frameConfig}>
      <WebView
        title={config.title}
        initialPage={initialPage}
        settings={CUSTOM_PAGE_SETTINGS}
        events={events}
        refreshControl={holder.refreshControl}
      />
    </ScreenFrame>
  );
}
