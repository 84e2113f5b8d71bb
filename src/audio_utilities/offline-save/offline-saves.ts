import type { SavedMediaPlugin } from '../../platform/facilities/saved-media';
import type { TabChannelPlugin } from '../../platform/facilities/tab-channel';
import type { AudioPlayerActivityConfig } from '../../startup/config';
import { OfflineSaveController, type StoreChange } from './offline-save-controller';

/** The web addresses of a list, trimmed as the player opens them; packaged tracks need no saving. */
export function webAddresses(config: AudioPlayerActivityConfig): readonly string[] {
  const addresses = config.playlist.tracks.filter((track) => track.sourceType === 'network').map((track) => track.location.trim());
  return [...new Set(addresses)];
}

/** The topic on which the app's tabs tell each other of changed offline copies. */
export const SAVED_COPIES_TOPIC = 'saved-copies';

/** What a tab tells the others when it has changed the copies of some addresses. */
interface CopiesChanged {
  readonly change: StoreChange;
  readonly addresses: readonly string[];
}

function isCopiesChanged(message: unknown): message is CopiesChanged {
  const { change, addresses } = (message ?? {}) as Partial<Record<keyof CopiesChanged, unknown>>;
  return (change === 'saved' || change === 'removed') && Array.isArray(addresses) && addresses.every((a) => typeof a === 'string');
}

/**
 * The app's offline copies: one controller per list with web tracks, made the first time its
 * screen asks. With `tabs`, what one tab changes in storage reaches the lists of the others.
 */
export class OfflineSaves {
  private readonly controllers = new Map<string, OfflineSaveController>();
  private readonly stopListening: () => void;

  constructor(
    private readonly media: SavedMediaPlugin,
    private readonly developerLog: (message: string) => void,
    private readonly tabs?: TabChannelPlugin,
  ) {
    this.stopListening = tabs?.listen(SAVED_COPIES_TOPIC, (message) => this.changedElsewhere(message)) ?? (() => undefined);
  }

  /** The controller of the screen's list; undefined for a list without web tracks. */
  forPlaylist(config: AudioPlayerActivityConfig): OfflineSaveController | undefined {
    const addresses = webAddresses(config);
    if (addresses.length === 0) return undefined;
    let controller = this.controllers.get(config.routeName);
    if (controller === undefined) {
      const announce = (change: StoreChange) => this.tabs?.post(SAVED_COPIES_TOPIC, { change, addresses } satisfies CopiesChanged);
      controller = new OfflineSaveController(this.media, addresses, this.developerLog, announce);
      this.controllers.set(config.routeName, controller);
      void controller.check();
    }
    return controller;
  }

  /** Stops hearing the other tabs and closes every list's controller. */
  close(): void {
    this.stopListening();
    for (const controller of this.controllers.values()) controller.close();
    this.controllers.clear();
  }

  private changedElsewhere(message: unknown): void {
    if (!isCopiesChanged(message)) return;
    const touched = new Set(message.addresses);
    for (const controller of this.controllers.values()) {
      if (controller.addresses.some((address) => touched.has(address))) controller.changedElsewhere(message.change);
    }
  }
}
