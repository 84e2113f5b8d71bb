import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { setAppTitle, setDocumentLocale, setRootProperties } from '../platform/helpers/document';
import type { SystemBackPlugin } from '../platform/facilities/system-back';
import type { ActivityConfig, AppConfig } from '../startup/config';
import { AppScopeProvider, type AppScope } from './app-scope';
import { BottomBarSlot } from './bottom-bar';
import type { SupportedLocale } from './locale';
import { NavigatorView } from './navigator/navigator-view';
import { StackNavigator } from './navigator/stack-navigator';
import type { Navigator, NavigatorObserver } from './navigator/types';
import { messagesFor } from './messages';
import { PageRouteObserver } from './page-route-observer';
import { ScreenRegistry, type ScreenSources } from './screens/screen-registry';
import { createRouteTable } from './route-table';
import { rootProperties } from './theme/theme-style';
import './theme/baseline.css';

/** What the app root is given by start-up. */
export interface AppRootOptions {
  readonly config: AppConfig;
  readonly systemBack: SystemBackPlugin;
  /** The device's locale, prepared (see `prepareLocale`). */
  readonly locale: SupportedLocale;
  /** The screen of each configuration kind, in the first bundle or loaded when first opened. */
  readonly screens: ScreenSources;
  /** Navigation observers in the order they hear moves (player registry, breadcrumbs, screen tracking); the page-route observer joins last. */
  readonly observers: readonly NavigatorObserver[];
  /** Moves to a configured screen; the navigation dispatcher in the running app. */
  readonly navigate: (target: ActivityConfig, navigator: Navigator) => Promise<void>;
  /** Reports an error the app caught itself. */
  readonly reportError: (error: unknown) => void;
  /** Told after each drawn build of a screen frame (the composition root asks the rate-app prompt then). */
  readonly screenDrawn?: (isMounted: () => boolean) => void;
  /** Wraps the screens in the subsystems' shared values. */
  readonly sharedValues?: (content: ReactNode) => ReactNode;
  /** Where a subsystem may later put a bar for the bottom of every page. */
  readonly bottomBar?: BottomBarSlot;
}

/** The root's lasting parts, and the way to let them go. */
export interface AppRootParts {
  readonly scope: AppScope;
  /** Loads every screen kind not loaded yet. */
  readonly preloadScreens: () => Promise<void>;
  /** Stops the navigator following the system back action. */
  readonly dispose: () => void;
}

/** Everything the root keeps for the life of the process; rebuilding the root reuses it. */
export function createAppRoot(options: AppRootOptions): AppRootParts {
  const { config, locale } = options;
  const screens = new ScreenRegistry(options.screens);
  const navigator = new StackNavigator({
    routeTable: createRouteTable(config, screens),
    initialRoute: config.initialRoute,
    observers: [...options.observers, new PageRouteObserver()],
    systemBack: options.systemBack,
  });
  const scope: AppScope = {
    config,
    navigator,
    locale,
    messages: messagesFor(locale.tag),
    languageSettings: config.languageSettings,
    navigate: (target) => options.navigate(target, navigator),
    reportError: options.reportError,
    screenDrawn: options.screenDrawn ?? (() => undefined),
    sharedValues: options.sharedValues ?? ((content) => content),
    bottomBar: options.bottomBar ?? new BottomBarSlot(),
  };
  return { scope, preloadScreens: () => screens.preload(), dispose: () => navigator.dispose() };
}

/**
 * The top of the UI: shared values, locale and direction, the app theme and the navigator. The
 * theme reaches the page's static styles through custom properties on the root element; the UI
 * toolkit's views, loaded later, each take it from a `MaterialScope`.
 */
export function AppRoot({ scope }: { readonly scope: AppScope }): ReactNode {
  const { config, locale } = scope;

  useEffect(() => {
    setAppTitle(config.appName);
    setDocumentLocale(locale.tag, locale.direction);
  }, [config.appName, locale]);
  // Before the first frame paints, as the page's colours and text depend on them.
  useLayoutEffect(() => setRootProperties(rootProperties(config.theme)), [config.theme]);

  return (
    <AppScopeProvider value={scope}>
      {scope.sharedValues(
        <NavigatorView
          navigator={scope.navigator}
          messages={scope.messages}
          onRouteError={scope.reportError}
          bottomBar={scope.bottomBar}
        />,
      )}
    </AppScopeProvider>
  );
}
