import type { LoopMode } from './definitions';

/** Where the engine stands in its list, as far as the play order cares. */
export interface PlayPosition {
  /** Absent while the list is empty. */
  readonly index: number | undefined;
  readonly length: number;
  readonly loop: LoopMode;
}

/** What follows the end of an item: play it again in place, open another, or stop at the end. */
export type AfterEnd = { readonly kind: 'repeat' } | { readonly kind: 'advance'; readonly index: number } | { readonly kind: 'complete' };

/** The item next moves to: the same one with loop one, the first after the last with all, none after the last with off. */
export function nextIndex({ index, length, loop }: PlayPosition): number | undefined {
  if (index === undefined) return undefined;
  if (loop === 'one') return index;
  if (index + 1 < length) return index + 1;
  return loop === 'all' ? 0 : undefined;
}

/** The item previous moves to, by the same rules as `nextIndex` at the other end. */
export function previousIndex({ index, length, loop }: PlayPosition): number | undefined {
  if (index === undefined) return undefined;
  if (loop === 'one') return index;
  if (index > 0) return index - 1;
  return loop === 'all' ? length - 1 : undefined;
}

/** What the end of the current item leads to; absent while the list is empty. */
export function afterEnd(position: PlayPosition): AfterEnd | undefined {
  if (position.index === undefined) return undefined;
  // The item plays on from its start without being opened again.
  if (position.loop === 'one') return { kind: 'repeat' };
  const next = nextIndex(position);
  return next === undefined ? { kind: 'complete' } : { kind: 'advance', index: next };
}
