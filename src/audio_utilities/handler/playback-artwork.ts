import type { DebugMessage } from '../../shared';
import { BehaviorSubject, distinctUntilChanged, filter, from, merge, of, Subscription, switchMap, type Observable } from 'rxjs';
import type { TemporaryFilesPlugin } from '../../platform/facilities/temporary-files';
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
  readonly debugMessage: DebugMessage;
  /**
   * Resolves in a later task of the page, so that what the browser queued by then (the load of a
   * sound just asked for) goes first; the covers of a new item wait for it. At once when absent.
   */
  readonly laterTask?: () => Promise<void>;
}

/** What the screens show of the current item's cover. */
export interface ArtworkState {
  /** The item the status is about; absent before the first one. */
  readonly itemId: string | undefined;
  readonly status: 'initial' | 'imageLoading' | 'imageChanged' | 'imageError';
  /** The last picture found; kept after a later track has none. */
  readonly bytes: Uint8Array | undefined;
}

/** A packaged track's cover and the temporary file that carries it to the notification. */
export interface Cover {
  readonly bytes: Uint8Array;
  readonly uri: string;
}

const INITIAL: ArtworkState = Object.freeze({ itemId: undefined, status: 'initial', bytes: undefined });

/**
 * The app's covers, each read and written to its temporary file once: the default cover, and
 * each packaged track's own picture by item id. Only what was found is kept (a track without a
 * picture costs a tag read), so a read that failed offline is tried again next time.
 */
export class CoverStore {
  private defaultFile: Promise<string | undefined> | undefined;
  private readonly covers = new Map<string, Promise<Cover | undefined>>();

  constructor(private readonly sources: ArtworkSources) {}

  /** The file URI of the default cover, or undefined when it cannot be had. */
  defaultCover(): Promise<string | undefined> {
    this.defaultFile ??= this.writeDefault();
    return this.defaultFile;
  }

  /** Resolves in a later task of the page (see `ArtworkSources.laterTask`). */
  laterTask(): Promise<void> {
    return this.sources.laterTask?.() ?? Promise.resolve();
  }

  /** Whether `item` is a packaged track, which may carry a cover; web tracks carry none. */
  static mayHaveCover(item: MediaSessionItem): boolean {
    return !item.id.startsWith('https://') && !item.id.startsWith('http://');
  }

  /** The cover of a packaged item, or undefined when it has none; never rejects. */
  coverOf(item: MediaSessionItem): Promise<Cover | undefined> {
    let cover = this.covers.get(item.id);
    if (cover === undefined) {
      cover = this.readCover(item);
      this.covers.set(item.id, cover);
    }
    return cover;
  }

  private async writeDefault(): Promise<string | undefined> {
    try {
      const bytes = await this.sources.loadAsset(DEFAULT_ARTWORK_ASSET);
      return (await this.sources.temporaryFiles.write(DEFAULT_ARTWORK_FILE, bytes)).uri;
    } catch (error) {
      this.sources.debugMessage(`Default artwork not loaded: ${textOf(error)}`);
      this.defaultFile = undefined;
      return undefined;
    }
  }

  private async readCover(item: MediaSessionItem): Promise<Cover | undefined> {
    const bytes = await this.sources.readPicture(item.id);
    if (bytes === undefined) {
      this.covers.delete(item.id);
      return undefined;
    }
    try {
      const file = await this.sources.temporaryFiles.write(`image${item.title}.jpg`, bytes);
      return { bytes, uri: file.uri };
    } catch (error) {
      this.sources.debugMessage(`Artwork not handed to the media session: ${textOf(error)}`);
      this.covers.delete(item.id);
      return { bytes, uri: '' };
    }
  }
}

/**
 * The covers of one playback: for each item the handler moves to, the default cover and then the
 * track's own picture are handed to the media notification (through temporary files), and the
 * outcome is published for whichever screen shows the playback. It belongs to the handler, not to
 * a screen: it works while no screen is open and ends when the handler is disposed. The picture is
 * read while the default cover is handed over, so that it is there about when the sound starts.
 * The work for an item starts in the task after the one that moved to it, so that the tap's own
 * task ends soon and the browser starts loading the item's sound first.
 */
export class PlaybackArtwork {
  private readonly subject = new BehaviorSubject<ArtworkState>(INITIAL);
  private readonly subscription = new Subscription();

  /** The latest outcome, replayed to a new listener. */
  readonly state$: Observable<ArtworkState> = this.subject.asObservable();

  constructor(
    private readonly handler: PlaylistAudioHandler,
    private readonly covers: CoverStore,
  ) {
    // The first item's cover is read from the start, while the engine still loads its sound.
    this.subscription.add(
      merge(of(handler.items[handler.startIndex]), handler.currentItem$)
        .pipe(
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
    return !this.subject.closed && !this.handler.isDisposed && this.handler.engineItem?.id === item.id;
  }

  private publish(item: MediaSessionItem, status: ArtworkState['status'], bytes = this.subject.value.bytes): void {
    if (this.isCurrent(item)) this.subject.next({ itemId: item.id, status, bytes });
  }

  /** Makes `uri` the artwork of `item` while it is the handler's current item. */
  private async handOver(item: MediaSessionItem, uri: string | undefined): Promise<void> {
    if (uri === undefined || uri === '' || !this.isCurrent(item) || this.handler.engineItem?.artworkAddress === uri) return;
    await this.handler.loadBackgroundImage(uri);
  }

  private async loadCoverOf(item: MediaSessionItem): Promise<void> {
    await this.covers.laterTask();
    if (!this.isCurrent(item)) return;
    if (!CoverStore.mayHaveCover(item)) {
      // Web tracks carry no cover: the notification shows the default one.
      this.publish(item, 'imageError');
      await this.handOver(item, await this.covers.defaultCover());
      return;
    }
    const cover = this.covers.coverOf(item);
    await this.handOver(item, await this.covers.defaultCover());
    this.publish(item, 'imageLoading');
    const found = await cover;
    if (found === undefined) {
      this.publish(item, 'imageError');
      return;
    }
    await this.handOver(item, found.uri);
    this.publish(item, 'imageChanged', found.bytes);
  }
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
