import { useEffect, useMemo } from 'react';
import { filter, first } from 'rxjs';
import {
  loadAudioPlayer,
  loadNowPlaying,
  STOPPED,
  useActivePlayerRegistry,
  type ActivePlayerRegistry,
  type AudioPlayerControllerFactory,
  type AudioPlayerServices,
  type OfflineSaves,
  type PlayerScreenPlatform,
  type SonogramOffer,
} from '../audio_utilities';
import type { AssetReaderPlugin } from '../platform/facilities/asset-reader';
import { createAudioElement, createAudioEngineFactory, resolveSourceAddress, sameOriginCors } from '../platform/facilities/audio-engine';
import { debugMessage, developerLog } from '../platform/helpers/log';
import { everyFrame } from '../platform/helpers/animation-frame';
import { MediaSessionWeb } from '../platform/facilities/media-session';
import { objectUrlOf } from '../platform/helpers/object-url';
import { OrientationWeb } from '../platform/facilities/orientation';
import { SavedMediaWeb } from '../platform/facilities/saved-media';
import { TemporaryFilesWeb } from '../platform/facilities/temporary-files';
import { loadMaterialScope, useAppScope, type AppScope, type ScreenComponent } from '../shell';
import type { AudioPlayerActivityConfig } from '../startup/config';
import type { BrowserPlatform } from './browser-platform';
import { keptLoad } from './kept-load';

type AudioPlayerCode = Awaited<ReturnType<typeof loadAudioPlayer>>;

interface AudioParts {
  readonly registry: ActivePlayerRegistry;
  readonly services: AudioPlayerServices;
  readonly controllers: AudioPlayerControllerFactory;
  readonly screenPlatform: PlayerScreenPlatform;
  readonly offlineSaves: OfflineSaves;
  readonly sonogram: SonogramOffer;
}

/**
 * The audio player's platform and services, made once for a registry, the first time a player
 * screen shows: one audio element and engine factory, the media session, temporary files and the
 * handler holder.
 */
function makeAudioParts(
  audio: AudioPlayerCode,
  platform: BrowserPlatform,
  assets: AssetReaderPlugin,
  registry: ActivePlayerRegistry,
): AudioParts {
  const { clock } = platform;
  const { originMap } = platform.settings;
  const services = audio.createAudioPlayerServices({
    registry,
    createEngine: createAudioEngineFactory({
      element: createAudioElement(),
      clock,
      resolveAddress: (id) => resolveSourceAddress(id, originMap),
      corsMode: sameOriginCors,
    }),
    mediaSession: new MediaSessionWeb(),
    temporaryFiles: new TemporaryFilesWeb(),
    assets,
    clock,
    debugMessage,
    developerLog: (message) => developerLog(message),
    tabs: platform.tabs,
  });
  // Where the list is, kept for the next start; it follows every playback of the app's life.
  new audio.PlaybackMemory({
    registry,
    held$: services.holder.held$,
    preferences: platform.preferences,
    clock,
    lifecycle: platform.lifecycle,
  });
  // Saved copies are kept under the address the player loads, where the service worker answers it.
  const savedMedia = new SavedMediaWeb({ resolveAddress: (id) => resolveSourceAddress(id, originMap) });
  return {
    registry,
    services,
    controllers: audio.controllerFactory(services),
    screenPlatform: { clock, orientation: new OrientationWeb(), objectUrlOf },
    offlineSaves: new audio.OfflineSaves(savedMedia, (message) => developerLog(message), platform.tabs),
    sonogram: {
      choice: new audio.SonogramChoice(platform.preferences),
      services: {
        readRecording: audio.recordingReader({ assets, http: platform.http, webAddress: (id) => resolveSourceAddress(id, originMap) }),
        // The decoder and the transform's worker come with the sonogram's own code, when first shown.
        loadSpectrogram: keptLoad(() => import('../platform/facilities/spectrogram').then(({ SpectrogramWeb }) => new SpectrogramWeb())),
        everyFrame,
      },
    },
  };
}

/**
 * Puts the now-playing bar into the app's bottom-bar slot at the first play: its code is fetched
 * then, so a person who never plays never downloads it. A failed fetch calls `retry`, which waits
 * for the next play.
 */
function offerNowPlayingBar(scope: AppScope, { registry, services }: Pick<AudioParts, 'registry' | 'services'>, retry: () => void): void {
  registry.state$
    .pipe(
      filter(({ activePlayerId }) => activePlayerId !== undefined && activePlayerId !== '' && activePlayerId !== STOPPED),
      first(),
    )
    .subscribe(() => {
      Promise.all([loadNowPlaying(), loadMaterialScope()]).then(
        ([{ createNowPlayingBar }, MaterialScope]) => {
          const bar = createNowPlayingBar({
            registry,
            held$: services.holder.held$,
            navigator: scope.navigator,
            config: scope.config,
            navigate: scope.navigate,
            objectUrlOf,
            locale: scope.locale,
          });
          scope.bottomBar.fill({ ...bar, element: <MaterialScope>{bar.element}</MaterialScope> });
        },
        (error: unknown) => {
          developerLog('Now-playing bar not loaded:', error instanceof Error ? error.message : String(error));
          retry();
        },
      );
    });
}

/** The audio side of the app: the player screen of configured routes, and the pick-up of the last playback. */
export interface AudioScreens {
  /** The player screen, on the browser's audio element and media session. */
  readonly loadRouteScreen: () => Promise<ScreenComponent<AudioPlayerActivityConfig>>;
  /**
   * Puts back, paused, the list the app was last closed on, with the now-playing bar over it; the
   * bar's code is fetched only when there is one.
   */
  readonly resumeLastPlayback: (scope: AppScope, registry: ActivePlayerRegistry) => Promise<void>;
}

/** The audio side on the browser's platform; the screens and the pick-up share one set of parts. */
export function audioScreens(platform: BrowserPlatform): AudioScreens {
  const code = keptLoad(() => Promise.all([loadAudioPlayer(), loadMaterialScope(), platform.packagedAssets()]));
  let parts: AudioParts | undefined;
  let barSlot: AppScope['bottomBar'] | undefined;
  const audioParts = (audio: AudioPlayerCode, assets: AssetReaderPlugin, registry: ActivePlayerRegistry): AudioParts => {
    if (parts?.registry !== registry) parts = makeAudioParts(audio, platform, assets, registry);
    return parts;
  };
  const offerBar = (scope: AppScope, made: AudioParts): void => {
    if (barSlot === scope.bottomBar) return;
    barSlot = scope.bottomBar;
    offerNowPlayingBar(scope, made, () => {
      barSlot = undefined;
      offerBar(scope, made);
    });
  };

  return {
    async loadRouteScreen() {
      const [audio, MaterialScope, assets] = await code();
      const { AudioPlayerControllerProvider, PlayerScreenPlatformProvider, OfflineSavesProvider, SonogramProvider, AudioPlayerScreen } =
        audio;
      return function AudioPlayerRouteScreen({ config }: { readonly config: AudioPlayerActivityConfig }) {
        const registry = useActivePlayerRegistry();
        const scope = useAppScope();
        const made = useMemo(() => audioParts(audio, assets, registry), [registry]);
        const { controllers, screenPlatform, offlineSaves, sonogram } = made;
        useEffect(() => offerBar(scope, made), [scope, made]);
        return (
          <MaterialScope theme={config.theme}>
            <AudioPlayerControllerProvider value={controllers}>
              <PlayerScreenPlatformProvider value={screenPlatform}>
                <OfflineSavesProvider value={offlineSaves}>
                  <SonogramProvider value={sonogram}>
                    <AudioPlayerScreen config={config} />
                  </SonogramProvider>
                </OfflineSavesProvider>
              </PlayerScreenPlatformProvider>
            </AudioPlayerControllerProvider>
          </MaterialScope>
        );
      };
    },
    async resumeLastPlayback(scope, registry) {
      const [audio, , assets] = await code();
      await audio.resumeLastPlayback({
        preferences: platform.preferences,
        config: scope.config,
        services: () => {
          const made = audioParts(audio, assets, registry);
          offerBar(scope, made);
          return made.services;
        },
      });
    },
  };
}
