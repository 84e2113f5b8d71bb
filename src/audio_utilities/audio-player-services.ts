import type { AudioEnginePlugin } from '../platform/audio-engine';
import type { AssetReaderPlugin } from '../platform/asset-reader';
import type { Clock } from '../platform/clock';
import type { MediaSessionPlugin } from '../platform/media-session';
import type { TemporaryFilesPlugin } from '../platform/temporary-files';
import type { ActivePlayerRegistry } from './active-player-registry';
import { AudioPlayerController, type AudioPlayerServices } from './audio-player-controller';
import type { AudioPlayerControllerFactory } from './audio-player-context';
import { AudioHandlerHolder } from './handler/audio-handler-holder';
import { audioServiceConfig } from './handler/audio-service';
import { MediaSessionAudioService } from './handler/media-session-service';
import { SleepTimer } from './handler/sleep-timer';
import { ArtworkReader, httpSource } from './id3';
import type { MediaSessionItem } from './model/media-session-item';

/** The platform facilities the audio player runs on. */
export interface AudioPlatform {
  readonly registry: ActivePlayerRegistry;
  readonly createEngine: <Tag>() => AudioEnginePlugin<Tag>;
  readonly mediaSession: MediaSessionPlugin;
  readonly temporaryFiles: TemporaryFilesPlugin;
  readonly assets: AssetReaderPlugin;
  /** The sleep timer runs on it. */
  readonly clock: Clock;
  /** The app's id, the media notification's channel. */
  readonly applicationId: string;
  readonly debugPrint: (message: string) => void;
  readonly developerLog: (message: string) => void;
}

/** The app's one set of audio services: one handler holder, one media service, one artwork reader, one sleep timer. */
export function createAudioPlayerServices(platform: AudioPlatform): AudioPlayerServices {
  const { assets } = platform;
  // Only the tag is fetched, by byte ranges; the service worker answers those offline.
  const artworkReader = new ArtworkReader((path) => {
    if (!assets.has(path)) throw new Error(`${path} is no packaged file`);
    return httpSource(assets.address(path), (url, init) => assets.fetch(url, init));
  });
  return {
    registry: platform.registry,
    holder: new AudioHandlerHolder(),
    audioService: new MediaSessionAudioService(platform.mediaSession, platform.temporaryFiles),
    audioServiceConfig: audioServiceConfig(platform.applicationId),
    createEngine: () => platform.createEngine<MediaSessionItem>(),
    readPicture: (itemId) => artworkReader.readPicture(itemId),
    loadAsset: (path) => assets.load(path),
    temporaryFiles: platform.temporaryFiles,
    sleepTimer: new SleepTimer(platform.clock),
    debugPrint: platform.debugPrint,
    developerLog: platform.developerLog,
  };
}

/** Real controllers over the given services, one per player screen. */
export function controllerFactory(services: AudioPlayerServices): AudioPlayerControllerFactory {
  return (config) => new AudioPlayerController(config, services);
}
