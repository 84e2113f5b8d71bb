import type { SavedMediaPlugin } from '../../platform/facilities/saved-media';
import type { AudioPlayerActivityConfig } from '../../startup/config';
import { OfflineSaveController } from './offline-save-controller';

/** The web addresses of a list, trimmed as the player opens them; packaged tracks need no saving. */
export function webAddresses(config: AudioPlayerActivityConfig): readonly string[] {
  const addresses = config.playlist.tracks.filter((track) => track.sourceType === 'network').map((track) => track.location.trim());
  return [...new Set(addresses)];
}

/** The app's offline copies: one controller per list with web tracks, made the first time its screen asks. */
export class OfflineSaves {
  private readonly controllers = new Map<string, OfflineSaveController>();

  constructor(
    private readonly media: SavedMediaPlugin,
    private readonly developerLog: (message: string) => void,
  ) {}

  /** The controller of the screen's list; undefined for a list without web tracks. */
  forPlaylist(config: AudioPlayerActivityConfig): OfflineSaveController | undefined {
    const addresses = webAddresses(config);
    if (addresses.length === 0) return undefined;
    let controller = this.controllers.get(config.routeName);
    if (controller === undefined) {
      controller = new OfflineSaveController(this.media, addresses, this.developerLog);
      this.controllers.set(config.routeName, controller);
      void controller.check();
    }
    return controller;
  }
}
