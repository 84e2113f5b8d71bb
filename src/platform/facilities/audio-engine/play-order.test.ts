import { describe, expect, it } from 'vitest';
import type { LoopMode } from './definitions';
import { afterEnd, nextIndex, previousIndex, type AfterEnd } from './play-order';

interface Row {
  readonly why: string;
  readonly index: number | undefined;
  readonly length: number;
  readonly loop: LoopMode;
  readonly next: number | undefined;
  readonly previous: number | undefined;
  readonly end: AfterEnd | undefined;
}

const ROWS: readonly Row[] = [
  // An empty list has nowhere to go, whatever the loop setting.
  { why: 'empty list, off', index: undefined, length: 0, loop: 'off', next: undefined, previous: undefined, end: undefined },
  { why: 'empty list, all', index: undefined, length: 0, loop: 'all', next: undefined, previous: undefined, end: undefined },
  { why: 'empty list, one', index: undefined, length: 0, loop: 'one', next: undefined, previous: undefined, end: undefined },
  // Off: the middle moves both ways, the ends stop.
  { why: 'off, middle', index: 1, length: 3, loop: 'off', next: 2, previous: 0, end: { kind: 'advance', index: 2 } },
  { why: 'off, first', index: 0, length: 3, loop: 'off', next: 1, previous: undefined, end: { kind: 'advance', index: 1 } },
  { why: 'off, last', index: 2, length: 3, loop: 'off', next: undefined, previous: 1, end: { kind: 'complete' } },
  { why: 'off, only item', index: 0, length: 1, loop: 'off', next: undefined, previous: undefined, end: { kind: 'complete' } },
  // All: both ends wrap around, and the end of the last item opens the first.
  { why: 'all, middle', index: 1, length: 3, loop: 'all', next: 2, previous: 0, end: { kind: 'advance', index: 2 } },
  { why: 'all, first', index: 0, length: 3, loop: 'all', next: 1, previous: 2, end: { kind: 'advance', index: 1 } },
  { why: 'all, last', index: 2, length: 3, loop: 'all', next: 0, previous: 1, end: { kind: 'advance', index: 0 } },
  { why: 'all, only item', index: 0, length: 1, loop: 'all', next: 0, previous: 0, end: { kind: 'advance', index: 0 } },
  // One: next and previous restart the item; its end plays it again in place.
  { why: 'one, middle', index: 1, length: 3, loop: 'one', next: 1, previous: 1, end: { kind: 'repeat' } },
  { why: 'one, last', index: 2, length: 3, loop: 'one', next: 2, previous: 2, end: { kind: 'repeat' } },
  { why: 'one, first', index: 0, length: 3, loop: 'one', next: 0, previous: 0, end: { kind: 'repeat' } },
];

describe('the play order', () => {
  it.each(ROWS)('$why: next $next, previous $previous', ({ index, length, loop, next, previous, end }) => {
    expect(nextIndex({ index, length, loop })).toBe(next);
    expect(previousIndex({ index, length, loop })).toBe(previous);
    expect(afterEnd({ index, length, loop })).toEqual(end);
  });
});
