import { describe, expect, it } from 'vitest';
import type { EngineProcessingState } from './definitions';
import { knownDuration, reactionTo, type ElementEventType, type ElementReaction } from './element-events';
import { MEDIA_ERR, type MediaElementLike } from './media-element';

function element(overrides: Partial<MediaElementLike> = {}): MediaElementLike {
  return { duration: 2.5, readyState: 4, ended: false, error: null, ...overrides } as MediaElementLike;
}

interface Row {
  readonly why: string;
  readonly type: ElementEventType;
  readonly playing?: boolean;
  readonly state?: EngineProcessingState;
  readonly element?: Partial<MediaElementLike>;
  readonly reaction: ElementReaction;
}

const ROWS: readonly Row[] = [
  { why: 'a new load is loading', type: 'loadstart', reaction: { processingState: 'loading' } },
  { why: 'the duration in whole milliseconds', type: 'durationchange', reaction: { duration: 2500 } },
  { why: 'an endless stream has no duration', type: 'durationchange', element: { duration: Infinity }, reaction: { duration: null } },
  { why: 'metadata settles the open', type: 'loadedmetadata', reaction: { duration: 2500, metadataLoaded: true } },
  { why: 'data to play on', type: 'canplay', state: 'loading', reaction: { processingState: 'ready' } },
  { why: 'sound is coming out', type: 'playing', state: 'buffering', reaction: { processingState: 'ready' } },
  // The element reports it can play after the end too; the list has still completed.
  { why: 'a completed list stays completed', type: 'canplaythrough', state: 'completed', reaction: {} },
  { why: 'waiting while a play is wanted', type: 'waiting', playing: true, reaction: { processingState: 'buffering' } },
  { why: 'waiting while paused is no buffering', type: 'waiting', playing: false, reaction: {} },
  { why: 'a seek with data is ready', type: 'seeked', state: 'buffering', reaction: { processingState: 'ready', tellPosition: true } },
  { why: 'a seek without data waits', type: 'seeked', element: { readyState: 2 }, reaction: { tellPosition: true } },
  { why: 'the time moves', type: 'timeupdate', reaction: { tellPosition: true } },
  { why: 'more of the file fetched', type: 'progress', reaction: { tellPosition: true } },
  // Another app took the audio focus, for one.
  { why: 'paused from outside', type: 'pause', playing: true, reaction: { stoppedPlaying: true } },
  { why: 'the pause that comes with the end', type: 'pause', playing: true, element: { ended: true }, reaction: {} },
  { why: 'the pause asked for', type: 'pause', playing: false, reaction: {} },
  { why: 'the end of the item', type: 'ended', reaction: { ended: true } },
  {
    why: 'a failure by its code',
    type: 'error',
    element: { error: { code: MEDIA_ERR.decode, message: 'bad frame' } },
    reaction: { failure: { kind: 'decode', message: 'bad frame' } },
  },
  {
    why: 'a failure without a message or a known code',
    type: 'error',
    element: { error: { code: 99, message: '' } },
    reaction: { failure: { kind: 'unknown', message: 'The source could not be played (unknown)' } },
  },
];

describe('what an element event means for the engine', () => {
  it.each(ROWS)('$type: $why', ({ type, playing = false, state = 'ready', element: overrides, reaction }) => {
    expect(reactionTo(type, element(overrides), { playing, processingState: state })).toEqual(reaction);
  });

  it.each([
    [Number.NaN, undefined],
    [Infinity, undefined],
    [0, undefined],
    [1.2344, 1234],
  ])('duration %s s → %s ms', (seconds, ms) => {
    expect(knownDuration(seconds)).toBe(ms);
  });
});
