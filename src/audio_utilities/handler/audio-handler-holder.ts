import type { PlaybackArtwork } from './playback-artwork';
import type { PlaylistAudioHandler } from './playlist-audio-handler';

/** The app's one audio handler, and the one place where handlers are swapped. */
export class AudioHandlerHolder {
  private current: PlaylistAudioHandler | undefined;
  private currentArtwork: PlaybackArtwork | undefined;
  private turn: Promise<unknown> = Promise.resolve();

  get handler(): PlaylistAudioHandler | undefined {
    return this.current;
  }

  /** The covers of the held handler's playback, when it has them. */
  get artwork(): PlaybackArtwork | undefined {
    return this.currentArtwork;
  }

  /**
   * Holds `handler`, first stopping the one held before (waiting for the stop), unless it was
   * disposed already. That one is disposed too: once replaced nothing could reach it any more.
   */
  async hold(handler: PlaylistAudioHandler, artwork?: PlaybackArtwork): Promise<void> {
    const previous = this.current;
    if (previous !== undefined && previous !== handler && !previous.isDisposed) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    this.current = handler;
    this.currentArtwork = artwork;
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
}
