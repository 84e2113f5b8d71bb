import { BehaviorSubject, distinctUntilChanged, filter, from, Subscription, switchMap, type Observable } from 'rxjs';
import type { TemporaryFilesPlugin } from '../../platform/temporary-files';
import type { MediaSessionItem } from '../model/media-session-item';
import type { PlaylistAudioHandler } from './playlist-audio-handler';

/** The packaged default cover, shown while a track has none of its own. */
export const DEFAULT_ARTWORK_ASSET = 'assets/packages/audio_utilities/assets/music-icon.png';
const DEFAULT_ARTWORK_FILE = 'music.png';

/** Where covers come from and go to. */
export interface ArtworkSources {
  /** The first picture of a packaged track, or undefined; never rejects. */
  readonly readPicture: (itemId: string) => Promise<Uint8Array | undefined>;
  /** The bytes of a packaged file. */
  readonly loadAsset: (path: string) => Promise<Uint8Array>;
  readonly temporaryFiles: TemporaryFilesPlugin;
  readonly debugPrint: (message: string) => void;
}

/** What the screens show of the current item's cover. */
export interface ArtworkState {
  /** The item the status is about; absent before the first one. */
  readonly itemId: string | undefined;
  readonly status: 'initial' | 'imageLoading' | 'imageChanged' | 'imageError';
  /** The last picture found; kept after a later track has none. */
  readonly bytes: Uint8Array | undefined;
}

const INITIAL: ArtworkState = Object.freeze({ itemId: undefined, status: 'initial', bytes: undefined });

/**
 * The covers of one playback: for each item the handler moves to, the default cover and then the
 * track's own picture are handed to the media notification (through temporary files), and the
 * outcome is published for whichever screen shows the playback. It belongs to the handler, not to
 * a screen: it works while no screen is open and ends when the handler is disposed.
 */
export class PlaybackArtwork {
  private readonly subject = new BehaviorSubject<ArtworkState>(INITIAL);
  private readonly subscription = new Subscription();

  /** The latest outcome, replayed to a new listener. */
  readonly state$: Observable<ArtworkState> = this.subject.asObservable();

  constructor(
    private readonly handler: PlaylistAudioHandler,
    private readonly sources: ArtworkSources,
  ) {
    this.subscription.add(
      from(this.loadDefault())
        .pipe(
          switchMap(() => handler.currentItem$),
          filter((item): item is MediaSessionItem => item !== undefined),
          distinctUntilChanged((a, b) => a.id === b.id),
          // A pass left behind by a quicker move on hands nothing over (see `isCurrent`).
          switchMap((item) => from(this.loadCoverOf(item))),
        )
        .subscribe(),
    );
    handler.onDispose(() => this.dispose());
  }

  get state(): ArtworkState {
    return this.subject.value;
  }

  /** Stops following the handler; the last state stays readable. */
  dispose(): void {
    this.subscription.unsubscribe();
    this.subject.complete();
  }

  private isCurrent(item: MediaSessionItem): boolean {
    return !this.subject.closed && !this.handler.isDisposed && this.handler.currentItem?.id === item.id;
  }

  private publish(item: MediaSessionItem, status: ArtworkState['status'], bytes = this.subject.value.bytes): void {
    if (this.isCurrent(item)) this.subject.next({ itemId: item.id, status, bytes });
  }

  /** Writes the default cover to its temporary file and makes it the artwork of `item`, while it is current. */
  private async loadDefault(item?: MediaSessionItem): Promise<void> {
    try {
      const bytes = await this.sources.loadAsset(DEFAULT_ARTWORK_ASSET);
      const file = await this.sources.temporaryFiles.write(DEFAULT_ARTWORK_FILE, bytes);
      const current = item === undefined ? !this.handler.isDisposed : this.isCurrent(item);
      if (current) await this.handler.customAction('loadBackgroundImage', { path: file.uri });
    } catch (error) {
      this.sources.debugPrint(`Default artwork not loaded: ${textOf(error)}`);
    }
  }

  private async loadCoverOf(item: MediaSessionItem): Promise<void> {
    if (item.id.startsWith('https://') || item.id.startsWith('http://')) {
      this.publish(item, 'imageError');
      return;
    }
    await this.loadDefault(item);
    this.publish(item, 'imageLoading');
    const bytes = await this.sources.readPicture(item.id);
    if (bytes === undefined) {
      this.publish(item, 'imageError');
      return;
    }
    try {
      const file = await this.sources.temporaryFiles.write(`image${item.title}.jpg`, bytes);
      if (this.isCurrent(item)) await this.handler.customAction('loadBackgroundImage', { path: file.uri });
    } catch (error) {
      this.sources.debugPrint(`Artwork not handed to the media session: ${textOf(error)}`);
    }
    this.publish(item, 'imageChanged', bytes);
  }
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
