import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { preferredLocales } from '../platform/device-locale';
import { appContainer } from '../platform/document';
import { ErrorReportingWeb } from '../platform/error-reporting';
import { FlurryWeb } from '../platform/flurry';
import { developerLog, setDebugMessageHook } from '../platform/log';
import { registerOfflineSupport } from '../platform/offline';
import { PreferencesWeb } from '../platform/preferences';
import { SystemBackWeb } from '../platform/system-back';
import { AppRoot, createAppScope } from '../shell';
import { ScreenObserver, setUpNavigationDispatcher } from '../shell/dispatcher';
import { readBuildSettings } from './settings';
import { startUp } from './start-up';

/** Starts Pelanto in the browser with the platform's real implementations. */
export function startBrowserApp(): void {
  const errorReporting = new ErrorReportingWeb();
  const flurry = new FlurryWeb();
  const dispatcher = setUpNavigationDispatcher({
    logFlurryEvent: (eventId, parameters) => void flurry.logEvent({ eventId, parameters }),
    captureError: (error, hint) => errorReporting.captureException(error, hint),
  });

  startUp({
    bindUi: () => undefined,
    preferences: new PreferencesWeb(),
    settings: readBuildSettings(import.meta.env),
    setDebugMessageHook,
    errorReporting,
    adsStartUp: () => Promise.resolve(),
    startFirebase: () => Promise.resolve(),
    showAppRoot: (config) => {
      const scope = createAppScope({
        config,
        systemBack: new SystemBackWeb(),
        deviceLocales: preferredLocales(),
        breadcrumbs: errorReporting.navigationObserver,
        screenObservers: [new ScreenObserver(config.screens, dispatcher)],
        navigate: (target, navigator) => dispatcher.navigate(target, navigator),
        reportError: (error) => void errorReporting.captureException(error),
      });
      createRoot(appContainer()).render(
        <StrictMode>
          <AppRoot scope={scope} />
        </StrictMode>,
      );
    },
    startFlurry: () => undefined,
    developerLog,
  }).catch((error: unknown) => developerLog(error instanceof Error ? error.message : String(error)));
  registerOfflineSupport();
}
