import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { preferredLocales } from '../platform/device-locale';
import { appContainer, loadDeclaredFonts } from '../platform/document';
import { ErrorReportingWeb } from '../platform/error-reporting';
import { FlurryWeb } from '../platform/flurry';
import { handOverLaunchScreen } from '../platform/launch-screen';
import { developerLog, setDebugMessageHook } from '../platform/log';
import { registerOfflineSupport } from '../platform/offline';
import { PreferencesWeb } from '../platform/preferences';
import { SystemBackWeb } from '../platform/system-back';
import { ActivePlayerRegistry, ActivePlayerRegistryProvider, playerRegistryObserver } from '../audio_utilities';
import { onIdle } from '../platform/idle';
import { AppRoot, createAppRoot, NavigationDispatcher, prepareLocale, ScreenObserver, type SupportedLocale } from '../shell';
import type { AppConfig } from './config';
import { SCREEN_SOURCES } from './screen-sources';
import { readBuildSettings } from './settings';
import { startUp } from './start-up';

/** Starts Pelanto in the browser with the platform's real implementations. */
export function startBrowserApp(): void {
  const settings = readBuildSettings(import.meta.env);
  const errorReporting = new ErrorReportingWeb();
  const flurry = new FlurryWeb();
  // Right-to-left devices load their texts and style helpers while start-up runs.
  const locale = prepareLocale(preferredLocales()).catch((error: unknown) => {
    void errorReporting.captureException(error);
    return prepareLocale([]);
  });
  const dispatcher = new NavigationDispatcher({
    logFlurryEvent: (eventId, parameters) => void flurry.logEvent({ eventId, parameters }),
    captureError: (error, hint) => errorReporting.captureException(error, hint),
  });

  startUp({
    bindUi: () => undefined,
    preferences: new PreferencesWeb(),
    settings,
    setDebugMessageHook,
    errorReporting,
    adsStartUp: () => Promise.resolve(),
    startFirebase: () => Promise.resolve(),
    showAppRoot: (config) => void locale.then((prepared) => showRoot(config, prepared)),
    startFlurry: () => undefined,
    developerLog,
  }).catch((error: unknown) => developerLog(error instanceof Error ? error.message : String(error)));
  registerOfflineSupport();

  function showRoot(config: AppConfig, prepared: SupportedLocale): void {
    const activePlayerRegistry = new ActivePlayerRegistry();
    const root = createAppRoot({
      config,
      systemBack: new SystemBackWeb(),
      locale: prepared,
      screens: SCREEN_SOURCES,
      observers: [
        playerRegistryObserver(activePlayerRegistry),
        errorReporting.navigationObserver,
        new ScreenObserver(config.screens, dispatcher),
      ],
      navigate: (target, navigator) => dispatcher.navigate(target, navigator),
      reportError: (error) => void errorReporting.captureException(error),
      sharedValues: (content) => <ActivePlayerRegistryProvider value={activePlayerRegistry}>{content}</ActivePlayerRegistryProvider>,
    });
    // The other screens' code and fonts, fetched once the first screen is up, so a tap need not wait for them.
    onIdle(() => {
      void root.preloadScreens();
      loadDeclaredFonts();
    });
    createRoot(appContainer()).render(
      <StrictMode>
        <AppRoot scope={root.scope} />
      </StrictMode>,
    );
    handOverLaunchScreen(appContainer());
  }
}
