import packagedPaths from 'virtual:packaged-files';
import { useMemo } from 'react';
import {
  loadAudioPlayer,
  useActivePlayerRegistry,
  type ActivePlayerRegistry,
  type AudioPlayerControllerFactory,
  type PlayerScreenPlatform,
} from '../audio_utilities';
import { AssetReaderWeb } from '../platform/asset-reader';
import { createAudioElement, createAudioEngineFactory, resolveSourceAddress, sameOriginCors } from '../platform/audio-engine';
import { ClockWeb } from '../platform/clock';
import { debugMessage, developerLog } from '../platform/log';
import { MediaSessionWeb } from '../platform/media-session';
import { objectUrlOf } from '../platform/object-url';
import { OrientationWeb } from '../platform/orientation';
import { TemporaryFilesWeb } from '../platform/temporary-files';
import { useAppScope, type ScreenComponent } from '../shell';
import type { AudioPlayerActivityConfig } from './config';
import { readBuildSettings } from './settings';

type AudioPlayerCode = Awaited<ReturnType<typeof loadAudioPlayer>>;

interface AudioParts {
  readonly registry: ActivePlayerRegistry;
  readonly controllers: AudioPlayerControllerFactory;
  readonly screenPlatform: PlayerScreenPlatform;
}

let parts: AudioParts | undefined;

/**
 * The audio player's platform and services, made once, the first time a player screen shows: one
 * audio element and engine factory, the media session, temporary files and the handler holder.
 */
function audioParts(audio: AudioPlayerCode, registry: ActivePlayerRegistry, applicationId: string): AudioParts {
  if (parts?.registry !== registry) {
    const clock = new ClockWeb();
    const { originMap } = readBuildSettings(import.meta.env);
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
      assets: new AssetReaderWeb(packagedPaths),
      clock,
      applicationId,
      debugPrint: debugMessage,
      developerLog: (message) => developerLog(message),
    });
    parts = {
      registry,
      controllers: audio.controllerFactory(services),
      screenPlatform: { clock, orientation: new OrientationWeb(), objectUrlOf },
    };
  }
  return parts;
}

/** The player screen of configured routes, on the browser's audio element and media session. */
export async function loadAudioPlayerRouteScreen(): Promise<ScreenComponent<AudioPlayerActivityConfig>> {
  const audio = await loadAudioPlayer();
  const { AudioPlayerControllerProvider, PlayerScreenPlatformProvider, AudioPlayerScreen } = audio;
  return function AudioPlayerRouteScreen({ config }: { readonly config: AudioPlayerActivityConfig }) {
    const registry = useActivePlayerRegistry();
    const { applicationId } = useAppScope().config;
    const { controllers, screenPlatform } = useMemo(() => audioParts(audio, registry, applicationId), [registry, applicationId]);
    return (
      <AudioPlayerControllerProvider value={controllers}>
        <PlayerScreenPlatformProvider value={screenPlatform}>
          <AudioPlayerScreen config={config} />
        </PlayerScreenPlatformProvider>
      </AudioPlayerControllerProvider>
    );
  };
}
