import type { AudioEngineErrorKind, EngineProcessingState } from './definitions';
import { HAVE_FUTURE_DATA, MEDIA_ERR, type MediaElementLike } from './media-element';

/** The element's events the engine turns into state. */
export const ELEMENT_EVENTS = [
  'loadstart',
  'durationchange',
  'loadedmetadata',
  'canplay',
  'canplaythrough',
  'playing',
  'waiting',
  'seeked',
  'timeupdate',
  'progress',
  'pause',
  'ended',
  'error',
] as const;

export type ElementEventType = (typeof ELEMENT_EVENTS)[number];

/** What an element event changes; each member absent when it changes nothing of that kind. */
export interface ElementReaction {
  readonly processingState?: EngineProcessingState;
  /** The duration the element now knows; `null` while it knows none. */
  readonly duration?: number | null;
  /** The element paused on its own: the intent to play ends. */
  readonly stoppedPlaying?: true;
  /** The source's metadata has loaded: the open settles. */
  readonly metadataLoaded?: true;
  /** Position (and buffered range) to be told. */
  readonly tellPosition?: true;
  /** The item played to its end: what follows is the play order's business. */
  readonly ended?: true;
  readonly failure?: { readonly kind: AudioEngineErrorKind; readonly message: string };
}

/** What the engine means to do, as far as the element's events care. */
export interface EngineIntent {
  readonly playing: boolean;
  readonly processingState: EngineProcessingState;
}

const ERROR_KINDS: Readonly<Record<number, AudioEngineErrorKind>> = {
  [MEDIA_ERR.aborted]: 'aborted',
  [MEDIA_ERR.network]: 'network',
  [MEDIA_ERR.decode]: 'decode',
  [MEDIA_ERR.srcNotSupported]: 'notSupported',
};

const NOTHING: ElementReaction = Object.freeze({});

/**
 * What one event of the element means for the engine. The element says what it does, not what
 * the listener asked for: a completed item stays completed while the element reports it can
 * play, and waiting counts as buffering only while a play is wanted.
 */
export function reactionTo(type: ElementEventType, element: MediaElementLike, intent: EngineIntent): ElementReaction {
  const completed = intent.processingState === 'completed';
  switch (type) {
    case 'loadstart':
      return { processingState: 'loading' };
    case 'durationchange':
      return { duration: knownDuration(element.duration) ?? null };
    case 'loadedmetadata':
      return { duration: knownDuration(element.duration) ?? null, metadataLoaded: true };
    case 'canplay':
    case 'canplaythrough':
    case 'playing':
      return completed ? NOTHING : { processingState: 'ready' };
    case 'waiting':
      return intent.playing ? { processingState: 'buffering' } : NOTHING;
    case 'seeked':
      return element.readyState >= HAVE_FUTURE_DATA && !completed
        ? { processingState: 'ready', tellPosition: true }
        : { tellPosition: true };
    case 'timeupdate':
    case 'progress':
      return { tellPosition: true };
    case 'pause':
      // Paused from outside the app (another app took the audio focus, for one).
      return intent.playing && !element.ended ? { stoppedPlaying: true } : NOTHING;
    case 'ended':
      return { ended: true };
    case 'error': {
      const fault = element.error;
      const kind = (fault && ERROR_KINDS[fault.code]) ?? 'unknown';
      return { failure: { kind, message: fault?.message || `The source could not be played (${kind})` } };
    }
  }
}

/** Listens to the element's events until the returned function is called. */
export function listenToElement(element: MediaElementLike, listener: (type: ElementEventType) => void): () => void {
  const removers = ELEMENT_EVENTS.map((type) => {
    const onEvent = () => listener(type);
    element.addEventListener(type, onEvent);
    return () => element.removeEventListener(type, onEvent);
  });
  return () => {
    for (const remove of removers.splice(0)) remove();
  };
}

/** Whole milliseconds, or absent while unknown (NaN) or endless (Infinity). */
export function knownDuration(seconds: number): number | undefined {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : undefined;
}
