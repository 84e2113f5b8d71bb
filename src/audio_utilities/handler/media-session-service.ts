import { combineLatest, distinctUntilChanged, from, map, of, Subscription, switchMap } from 'rxjs';
import type { MediaMetadataOptions, MediaSessionPlugin } from '../../platform/facilities/media-session';
import type { TemporaryFilesPlugin } from '../../platform/facilities/temporary-files';
import type { MediaSessionItem } from '../model/media-session-item';
import type { AudioService } from './audio-service';
import type { PlaylistAudioHandler } from './playlist-audio-handler';

/**
 * The background media service on the browser's media session: the handler's current item as
 * the notification's metadata, its playback state and position, and the notification's controls
 * (previous, play/pause, stop, next, seek) as the handler's operations, until it is stopped from
 * the media controls or disposed.
 */
export class MediaSessionAudioService implements AudioService {
  private latest: PlaylistAudioHandler | undefined;

  constructor(
    private readonly mediaSession: MediaSessionPlugin,
    private readonly temporaryFiles: TemporaryFilesPlugin,
  ) {}

  init(builder: () => PlaylistAudioHandler): Promise<PlaylistAudioHandler> {
    let handler: PlaylistAudioHandler;
    try {
      handler = builder();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    const { mediaSession } = this;
    this.latest = handler;
    const removeHandlers = mediaSession.setActionHandlers({
      play: () => void handler.play(),
      pause: () => void handler.pause(),
      stop: () => void handler.stop(),
      previoustrack: () => void handler.skipToPrevious(),
      nexttrack: () => void handler.skipToNext(),
      seekto: ({ seekTime }) => {
        if (seekTime !== undefined) void handler.seek(seekTime);
      },
    });
    const stopped$ = handler.playbackState$.pipe(
      map((state) => state.processingState === 'idle' && !state.playing),
      distinctUntilChanged(),
    );
    const subscriptions = new Subscription();
    // After Stop no control may restart audio that no screen shows: the controls go with the
    // playback, and the next playlist started brings its own.
    subscriptions.add(handler.ended$.subscribe(() => removeHandlers()));
    subscriptions.add(
      combineLatest([handler.currentItem$, stopped$])
        .pipe(
          map(([item, stopped]) => (stopped ? undefined : item)),
          // A copy that only learnt its duration shows the same: nothing is read or set again.
          distinctUntilChanged(sameShownItem),
          switchMap((item) => (item === undefined ? of(undefined) : from(this.metadataOf(item)))),
        )
        .subscribe((metadata) => mediaSession.setMetadata(metadata)),
    );
    subscriptions.add(
      combineLatest([handler.playbackState$, handler.engine.duration$]).subscribe(([state, duration]) => {
        mediaSession.setPlaybackState(state.playing ? 'playing' : state.processingState === 'idle' ? 'none' : 'paused');
        mediaSession.setPositionState(
          duration === undefined ? undefined : { duration, position: state.updatePosition, speed: state.speed },
        );
      }),
    );
    handler.onDispose(() => {
      subscriptions.unsubscribe();
      removeHandlers();
      // A newer handler already shows itself.
      if (this.latest !== handler) return;
      mediaSession.setMetadata(undefined);
      mediaSession.setPositionState(undefined);
      mediaSession.setPlaybackState('none');
    });
    return Promise.resolve(handler);
  }

  private async metadataOf(item: MediaSessionItem): Promise<MediaMetadataOptions> {
    const address = item.artworkAddress;
    const artworkAddress = address?.startsWith('file://') ? await this.temporaryFiles.displayAddress(address) : address;
    return {
      title: item.title,
      artist: item.artist ?? item.displaySubtitle ?? '',
      album: item.album ?? '',
      ...(artworkAddress === undefined ? {} : { artworkAddress }),
    };
  }
}

/** Whether the notification would show the two items alike. */
function sameShownItem(a: MediaSessionItem | undefined, b: MediaSessionItem | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return (
    a.id === b.id &&
    a.title === b.title &&
    a.artist === b.artist &&
    a.displaySubtitle === b.displaySubtitle &&
    a.album === b.album &&
    a.artworkAddress === b.artworkAddress
  );
}
