import { ActivePlayerRegistry, ActivePlayerRegistryProvider, playerRegistryObserver } from '../audio_utilities';
import { FirebaseWeb } from '../platform/facilities/firebase';
import { preferredLocales } from '../platform/helpers/device-locale';
import { appContainer, consentFormLikely, loadDeclaredFonts } from '../platform/helpers/document';
import { markFirstScreenShown, onIdle, onIdleDuringStartUp } from '../platform/helpers/idle';
import { handOverLaunchScreen, performTap } from '../platform/helpers/launch-screen';
import { takeLaunchShortcut } from '../platform/helpers/launch-shortcut';
import { developerLog, setDebugMessageHook } from '../platform/helpers/log';
import { registerOfflineSupport } from '../platform/helpers/offline';
import {
  builderAnalyticsClientFactory,
  flurryEventLogger,
  navigatorDialogPresenter,
  startFirebaseScreenTracking,
  startFlurry,
  startRateAppPrompt,
} from '../reporting';
import { PrivacyOptionsProvider } from '../shared';
import { AppRoot, createAppRoot, NavigationDispatcher, prepareLocale, ScreenObserver, type SupportedLocale } from '../shell';
import { pendingMove, performPendingMove, prepareRoot, shortcutMove, startUp } from '../startup';
import { readBuildSettings, type AppConfig } from '../startup/config';
import { browserAdsStartUp } from './advertising';
import { createBrowserPlatform } from './browser-platform';
import { ConsentLink } from './consent-link';
import { keptLoad } from './kept-load';
import { screenSources } from './screen-sources';

/** Starts Pelanto in the browser with the platform's real implementations. */
export function startBrowserApp(): void {
  // Read before the history gets the app's own entries, which then carry no shortcut.
  const shortcut = takeLaunchShortcut();
  const platform = createBrowserPlatform(readBuildSettings(import.meta.env));
  const { settings, errorReporting, flurry, clock, preferences, systemBack } = platform;
  const logFlurryEvent = flurryEventLogger(flurry);
  // Analytics and the privacy options entry follow the consent flow the ads start-up makes.
  const consentLink = new ConsentLink();
  const createBuilderAnalyticsClient = builderAnalyticsClientFactory({
    http: platform.http,
    lifecycle: platform.lifecycle,
    clock,
    log: (line) => developerLog(line),
    random: Math.random,
    // A development build reaches the local stand-in with its scheme and port.
    keepEndpointSchemeAndPort: import.meta.env.MODE === 'development',
  });
  // Right-to-left devices load their texts and style helpers while start-up runs.
  const locale = prepareLocale(preferredLocales()).catch((error: unknown) => {
    void errorReporting.captureException(error);
    return prepareLocale([]);
  });
  let preparing: Promise<() => void> | undefined;
  // The player screens and the pick-up of the last playback share the audio side's parts.
  const loadAudio = keptLoad(() => import('./audio-screens').then((module) => module.audioScreens(platform)));
  const dispatcher = new NavigationDispatcher({
    logFlurryEvent,
    captureError: (error, hint) => errorReporting.captureException(error, hint),
  });

  startUp({
    bindUi: () => undefined,
    preferences,
    settings,
    setDebugMessageHook,
    errorReporting,
    adsStartUp: browserAdsStartUp({
      clock,
      preferences,
      covers: systemBack,
      createReporting: createBuilderAnalyticsClient,
      addNavigationListener: (listener) => void dispatcher.addListener(listener),
      captureError: (error, hint) => errorReporting.captureException(error, hint),
      logFlurryEvent,
      consentLink,
    }),
    // The SDK's chunk is fetched once the browser is idle, so it does not compete with the first screen.
    startFirebase: () =>
      new Promise<void>((resolve) => onIdle(resolve)).then(() =>
        startFirebaseScreenTracking({
          firebase: new FirebaseWeb({ options: settings.firebaseOptions, standIn: settings.firebaseStandIn || undefined }),
          preferences,
          addListener: (listener) => dispatcher.addListener(listener),
          consent$: consentLink.decision$,
        }),
      ),
    // Built in the gaps while the ads start-up waits for its SDKs, so it does not slow that down;
    // where a consent form is likely, once the form has been drawn.
    prepareAppRoot: (config) =>
      void (consentFormLikely() ? consentLink.firstScreenTurn(clock) : Promise.resolve()).then(() =>
        onIdleDuringStartUp(() => void prepare(config)),
      ),
    // A consent form coming first is drawn first; the first screen under it follows once the page is idle.
    showAppRoot: (config) =>
      void consentLink.firstScreenTurn(clock).then((turn) => {
        const showPrepared = () => void prepare(config).then((show) => show());
        if (turn === 'afterForm') onIdleDuringStartUp(showPrepared);
        else showPrepared();
      }),
    startFlurry: (config) => startFlurry(flurry, config, developerLog),
    developerLog,
  }).catch((error: unknown) => developerLog(error instanceof Error ? error.message : String(error)));
  registerOfflineSupport();

  /** The app root, drawn out of sight once; resolves with the step that shows it. */
  function prepare(config: AppConfig): Promise<() => void> {
    preparing ??= locale.then((prepared) => prepareFirstScreen(config, prepared));
    return preparing;
  }

  function prepareFirstScreen(config: AppConfig, prepared: SupportedLocale): () => void {
    let markSeen = () => {};
    const seen = new Promise<void>((resolve) => (markSeen = resolve));
    const activePlayerRegistry = new ActivePlayerRegistry();
    const root = createAppRoot({
      config,
      systemBack,
      locale: prepared,
      screens: screenSources(platform, loadAudio),
      observers: [
        playerRegistryObserver(activePlayerRegistry),
        errorReporting.navigationObserver,
        new ScreenObserver(config.screens, dispatcher),
      ],
      navigate: (target, navigator) => dispatcher.navigate(target, navigator),
      reportError: (error) => void errorReporting.captureException(error),
      // The prompt is a dialog: it waits for the first screen to be seen.
      screenDrawn: (isMounted) => void seen.then(() => checkRateApp(isMounted)),
      sharedValues: (content) => (
        <ActivePlayerRegistryProvider value={activePlayerRegistry}>
          <PrivacyOptionsProvider value={consentLink}>{content}</PrivacyOptionsProvider>
        </ActivePlayerRegistryProvider>
      ),
    });
    const checkRateApp = startRateAppPrompt(
      { preferences, clock, storeLauncher: platform.storeLauncher, present: navigatorDialogPresenter(root.scope.navigator) },
      config.rateApp,
    );
    const container = appContainer();
    const app = prepareRoot(container, <AppRoot scope={root.scope} />);
    const shortcutScreens = shortcutMove(config, shortcut, (line) => developerLog(line));
    return () => {
      app.show();
      markSeen();
      // What was asked for before the first screen could answer (a shortcut's screens, or a tap
      // kept by the launch screen) is done on the first screen as soon as it is shown.
      handOverLaunchScreen(container, (kept) => {
        const move = pendingMove(shortcutScreens, kept);
        if (move) {
          void performPendingMove(move, {
            tap: (point) => performTap(container, point),
            navigate: (target) => root.scope.navigate(target),
          });
        }
        markFirstScreenShown();
      });
      // The other screens' code and fonts, fetched once the first screen is up, so a tap need not wait for them.
      // And the list the app was last closed on is put back, paused, under the now-playing bar.
      onIdle(() => {
        void root.preloadScreens();
        loadDeclaredFonts();
        loadAudio()
          .then((audio) => audio.resumeLastPlayback(root.scope, activePlayerRegistry))
          .catch((error: unknown) => developerLog('Last playback not put back:', error instanceof Error ? error.message : String(error)));
      });
    };
  }
}
