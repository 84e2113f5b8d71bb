import { BehaviorSubject, ReplaySubject } from 'rxjs';
import type { ArtworkState } from '../handler/playback-artwork';
import { DEFAULT_SESSION_PLAYBACK_STATE, type SessionPlaybackState } from '../handler/session-playback-state';
import type { AudioPlayerError } from '../model/audio-player-error';
import type { MediaSessionItem } from '../model/media-session-item';
import type { HeldSource } from './now-playing';

/**
 * A held handler whose streams are subjects a test drives, playing its first item; `listened`
 * names the streams someone still watches, `requests` the plays and pauses asked of it.
 */
export function fakeHeld(ownerId: string, items: readonly MediaSessionItem[]) {
  // All but `error` hold a value from the start, so a `combineLatest` over them emits on
  // subscribing. `error` stays silent until a test pushes one, then replays the latest to late
  // subscribers.
  const subjects = {
    currentItem: new BehaviorSubject<MediaSessionItem | undefined>(items[0]),
    playbackState: new BehaviorSubject<SessionPlaybackState>({
      ...DEFAULT_SESSION_PLAYBACK_STATE,
      playing: true,
      processingState: 'ready',
    }),
    atListEnd: new BehaviorSubject(false),
    error: new ReplaySubject<AudioPlayerError>(1),
    position: new BehaviorSubject(0),
    duration: new BehaviorSubject<number | undefined>(3000),
    artwork: new BehaviorSubject<ArtworkState>({ itemId: undefined, status: 'initial', bytes: undefined }),
  };
  const requests: ('play' | 'pause')[] = [];
  const held: HeldSource = {
    ownerId,
    handler: {
      items,
      startIndex: 0,
      currentItem$: subjects.currentItem.asObservable(),
      playbackState$: subjects.playbackState.asObservable(),
      atListEnd$: subjects.atListEnd.asObservable(),
      error$: subjects.error.asObservable(),
      engine: { position$: subjects.position.asObservable(), duration$: subjects.duration.asObservable() },
      // Only records the request: `playing` stays as it was until the test calls `setPlayback`.
      play: () => {
        requests.push('play');
        return Promise.resolve();
      },
      pause: () => {
        requests.push('pause');
        return Promise.resolve();
      },
    },
    artwork: { state$: subjects.artwork.asObservable() },
  };
  // Read afresh at each call and named by subject key, so a watched `position$` is listed as
  // `position`.
  const listened = () =>
    Object.entries(subjects)
      .filter(([, subject]) => subject.observed)
      .map(([name]) => name);
  /** Publishes a playback state with these fields changed. */
  const setPlayback = (changes: Partial<SessionPlaybackState>) =>
    subjects.playbackState.next({ ...subjects.playbackState.value, ...changes });
  return { held, subjects, listened, requests, setPlayback };
}
