import type { SavedCopies, SaveProgress } from '../../platform/facilities/saved-media';

/**
 * Where a list's offline copies stand: being looked up, none, some (a save cut short or
 * cancelled), a save under way, or every track saved.
 */
export type OfflineSaveStatus = 'checking' | 'notSaved' | 'partlySaved' | 'saving' | 'saved';

/** Why the last save stopped short: a full store, a host that cannot be read, a lost network, a host error, no storage at all. */
export type OfflineSaveFailure = 'quotaExceeded' | 'unreadable' | 'network' | 'host' | 'unavailable';

/** What the offline-listening sheet shows. */
export interface OfflineSaveState {
  readonly status: OfflineSaveStatus;
  /** Tracks in the list. */
  readonly total: number;
  /** Tracks saved whole. */
  readonly done: number;
  /** Bytes saved (while saving, with those of the tracks arriving). */
  readonly bytes: number;
  readonly failure: OfflineSaveFailure | undefined;
  /** What the tracks not saved yet would download, once the host or saved copies tell. */
  readonly download: DownloadSize | undefined;
}

/** The bytes a save would download: `exact` when the host told the size of every track left. */
export interface DownloadSize {
  readonly bytes: number;
  readonly exact: boolean;
}

export function initialOfflineSaveState(total: number): OfflineSaveState {
  return { status: 'checking', total, done: 0, bytes: 0, failure: undefined, download: undefined };
}

/**
 * What saving the tracks not saved yet would download: the sizes the host told for them, and
 * where it told only some, the others at the average track size known (told or saved), as "about".
 * Undefined with nothing left to save, or nothing known to go by.
 */
export function downloadSize(
  addresses: readonly string[],
  copies: SavedCopies,
  told: ReadonlyMap<string, number>,
): DownloadSize | undefined {
  const saved = new Set(copies.saved);
  const left = [...new Set(addresses)].filter((address) => !saved.has(address));
  if (left.length === 0) return undefined;
  const toldLeft = left.filter((address) => told.has(address));
  const toldBytes = toldLeft.reduce((sum, address) => sum + told.get(address)!, 0);
  if (toldLeft.length === left.length) return { bytes: toldBytes, exact: true };
  const known = toldLeft.length + copies.saved.length;
  if (known === 0) return undefined;
  const average = (toldBytes + copies.bytes) / known;
  return { bytes: Math.round(toldBytes + average * (left.length - toldLeft.length)), exact: false };
}

export function downloadKnown(state: OfflineSaveState, download: DownloadSize | undefined): OfflineSaveState {
  return { ...state, download };
}

function statusOf(done: number, total: number): OfflineSaveStatus {
  if (done === 0) return 'notSaved';
  return done >= total ? 'saved' : 'partlySaved';
}

/** The copies found on the device; a save under way keeps its own count. */
export function copiesFound(state: OfflineSaveState, copies: SavedCopies): OfflineSaveState {
  if (state.status === 'saving') return state;
  return { ...state, status: statusOf(copies.saved.length, state.total), done: copies.saved.length, bytes: copies.bytes };
}

export function saveStarted(state: OfflineSaveState): OfflineSaveState {
  return { ...state, status: 'saving', failure: undefined };
}

export function saveProgressed(state: OfflineSaveState, progress: SaveProgress): OfflineSaveState {
  if (state.status !== 'saving') return state;
  return { ...state, done: progress.done, bytes: progress.bytes };
}

/** A save that has ended, with the copies it left and why it stopped short, if it did. */
export function saveEnded(
  state: OfflineSaveState,
  { copies, failure }: { readonly copies: SavedCopies; readonly failure: OfflineSaveFailure | undefined },
): OfflineSaveState {
  const done = copies.saved.length;
  return { ...state, status: statusOf(done, state.total), done, bytes: copies.bytes, failure };
}

export function copiesRemoved(state: OfflineSaveState): OfflineSaveState {
  return { ...state, status: 'notSaved', done: 0, bytes: 0, failure: undefined };
}
