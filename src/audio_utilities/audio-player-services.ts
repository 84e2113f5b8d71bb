import type { DebugMessage, DeveloperLog } from '../shared';
import type { AudioEnginePlugin } from '../platform/facilities/audio-engine';
import type { AssetReaderPlugin } from '../platform/facilities/asset-reader';
import type { Clock } from '../platform/facilities/clock';
import type { MediaSessionPlugin } from '../platform/facilities/media-session';
import type { TabChannelPlugin } from '../platform/facilities/tab-channel';
import type { TemporaryFilesPlugin } from '../platform/facilities/temporary-files';
import type { ActivePlayerRegistry } from './active-player-registry';
import { AudioPlayerController, type AudioPlayerServices } from './audio-player-controller';
import type { AudioPlayerControllerFactory } from './audio-player-context';
import { AudioHandlerHolder } from './handler/audio-handler-holder';
import { MediaSessionAudioService } from './handler/media-session-service';
import { keepOneSoundAcrossTabs } from './handler/one-sound-across-tabs';
import { CoverStore } from './handler/playback-artwork';
import { SleepTimer } from './handler/sleep-timer';
import { ArtworkReader, httpSource, withPrefix } from './id3';
import type { MediaSessionItem } from './model/media-session-item';

const TAG_PREFIX_BYTES = 12 * 1024;

/** The platform facilities the audio player runs on. */
export interface AudioPlatform {
  readonly registry: ActivePlayerRegistry;
  readonly createEngine: <Tag>() => AudioEnginePlugin<Tag>;
  readonly mediaSession: MediaSessionPlugin;
  readonly temporaryFiles: TemporaryFilesPlugin;
  readonly assets: AssetReaderPlugin;
  /** The sleep timer runs on it. */
  readonly clock: Clock;
  readonly debugMessage: DebugMessage;
  readonly developerLog: DeveloperLog;
  /** The app's other tabs: a play in one pauses the others. */
  readonly tabs?: TabChannelPlugin;
}

/** The app's one set of audio services: one handler holder, one media service, one artwork reader, one sleep timer. */
export function createAudioPlayerServices(platform: AudioPlatform): AudioPlayerServices {
  const { assets } = platform;
  // Only the tag is fetched, by byte ranges; the service worker answers those offline. The first
  // request takes enough for the header and a usual tag with its cover at once.
  const artworkReader = new ArtworkReader((path) => {
    if (!assets.has(path)) throw new Error(`${path} is no packaged file`);
    return withPrefix(
      httpSource(assets.address(path), (url, init) => assets.fetch(url, init)),
      TAG_PREFIX_BYTES,
    );
  });
  const readPicture = (itemId: string) => artworkReader.readPicture(itemId);
  const loadAsset = (path: string) => assets.load(path);
  const { temporaryFiles, debugMessage } = platform;
  const holder = new AudioHandlerHolder();
  // For the life of the app, as the holder.
  if (platform.tabs !== undefined) keepOneSoundAcrossTabs({ holder, tabs: platform.tabs, clock: platform.clock });
  return {
    registry: platform.registry,
    holder,
    audioService: new MediaSessionAudioService(platform.mediaSession, temporaryFiles),
    createEngine: () => platform.createEngine<MediaSessionItem>(),
    covers: new CoverStore({ readPicture, loadAsset, temporaryFiles, debugMessage }),
    sleepTimer: new SleepTimer(platform.clock),
    debugMessage,
    developerLog: platform.developerLog,
  };
}

/** Real controllers over the given services, one per player screen. */
export function controllerFactory(services: AudioPlayerServices): AudioPlayerControllerFactory {
  return (config) => new AudioPlayerController(config, services);
}
