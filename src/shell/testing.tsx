import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createSystemBackFake } from '../platform/facilities/system-back/fake';
import type { ActivityConfig, AppConfig } from '../startup/config';
import { AppRoot, createAppRoot, type AppRootOptions } from './app-root';
import { AppScopeProvider, RouteProvider } from './app-scope';
import { DashboardScreen } from './dashboard';
import { englishLocale } from './locale';
import { PlaceholderScreen } from './screens/placeholder-screen';
import type { ScreenSources } from './screens/screen-registry';

/** Every kind drawn at once, without loading. */
export const TEST_SCREENS: ScreenSources = {
  DashboardActivityConfig: { component: DashboardScreen },
  AudioPlayerActivityConfig: { component: PlaceholderScreen },
  CustomPageActivityConfig: { component: PlaceholderScreen },
  AboutActivityConfig: { component: PlaceholderScreen },
};

/** The app root's parts over a fake history, with whatever options a test overrides. */
export function createTestRoot(config: AppConfig, overrides: Partial<AppRootOptions> = {}) {
  const { systemBack, history } = createSystemBackFake();
  const navigated: ActivityConfig[] = [];
  const parts = createAppRoot({
    config,
    systemBack,
    locale: englishLocale(),
    screens: TEST_SCREENS,
    observers: [],
    navigate: (target) => {
      navigated.push(target);
      return Promise.resolve();
    },
    reportError: () => undefined,
    ...overrides,
  });
  return { ...parts, history, navigated };
}

/** Renders the whole app root. */
export function renderRoot(config: AppConfig, overrides: Partial<AppRootOptions> = {}) {
  const root = createTestRoot(config, overrides);
  return { ...root, view: render(<AppRoot scope={root.scope} />) };
}

/** Renders `content` inside the top route of a root, as a screen is; optionally on a route pushed over the first. */
export function renderInRoute(config: AppConfig, content: ReactNode, { withRouteBelow = false } = {}) {
  const root = createTestRoot(config);
  if (withRouteBelow) void root.scope.navigator.push({ kind: 'page', build: () => null });
  const route = root.scope.navigator.routes.at(-1)!;
  const view = render(
    <AppScopeProvider value={root.scope}>
      <RouteProvider value={route}>{content}</RouteProvider>
    </AppScopeProvider>,
  );
  return { ...root, route, view };
}
