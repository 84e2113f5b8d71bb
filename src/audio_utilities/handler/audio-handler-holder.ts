import { BehaviorSubject, type Observable } from 'rxjs';
import type { PlaybackArtwork } from './playback-artwork';
import type { PlaylistAudioHandler } from './playlist-audio-handler';

/** The handler the holder keeps, with the covers of its playback and the screen that started it. */
export interface HeldPlayback {
  readonly handler: PlaylistAudioHandler;
  readonly artwork: PlaybackArtwork | undefined;
  /** The route name of the player screen whose playlist the handler plays, when one said so. */
  readonly ownerId: string | undefined;
}

/** The app's one audio handler, and the one place where handlers are swapped. */
export class AudioHandlerHolder {
  private readonly heldSubject = new BehaviorSubject<HeldPlayback | undefined>(undefined);
  private turn: Promise<unknown> = Promise.resolve();

  /** The handler held now and each one held later, the current one replayed to a new listener. */
  readonly held$: Observable<HeldPlayback | undefined> = this.heldSubject.asObservable();

  get handler(): PlaylistAudioHandler | undefined {
    return this.heldSubject.value?.handler;
  }

  /** The covers of the held handler's playback, when it has them. */
  get artwork(): PlaybackArtwork | undefined {
    return this.heldSubject.value?.artwork;
  }

  /**
   * Holds `handler`, first stopping the one held before (waiting for the stop), unless it was
   * disposed already. That one is disposed too: once replaced nothing could reach it any more.
   * `ownerId` names the player screen whose playlist it plays.
   */
  async hold(handler: PlaylistAudioHandler, artwork?: PlaybackArtwork, ownerId?: string): Promise<void> {
    if (this.handler !== handler) await this.letGo();
    this.heldSubject.next({ handler, artwork, ownerId });
  }

  /**
   * Swaps in a new playback, one swap at a time: the held handler is stopped and disposed first,
   * so its engine has let go of the audio element before `start` makes the next one, which is
   * then held. When `start` gives none (it failed), the old handler stays held, disposed.
   */
  swap(start: () => Promise<HeldPlayback | undefined>): Promise<HeldPlayback | undefined> {
    return this.exclusive(async () => {
      await this.letGo();
      const next = await start();
      if (next !== undefined) await this.hold(next.handler, next.artwork, next.ownerId);
      return next;
    });
  }

  /**
   * Runs `task` after every task given before it has settled, so that playlists started back to
   * back swap handlers one at a time and never leave two of them playing.
   */
  exclusive<T>(task: () => Promise<T>): Promise<T> {
    const run = this.turn.then(task, task);
    this.turn = run.catch(() => undefined);
    return run;
  }

  private async letGo(): Promise<void> {
    const previous = this.handler;
    if (previous === undefined || previous.isDisposed) return;
    await previous.stop();
    await previous.dispose();
  }
}
