import type { OfflineSaveFailure, OfflineSaveState } from './offline-save-state';

/** A size as storage settings show it: kilobytes below 0.1 MB, else megabytes with one decimal. */
export function sizeText(bytes: number): string {
  if (bytes < 100_000) return `${Math.round(bytes / 1000)} KB`;
  return `${(bytes / 1_000_000).toFixed(1)} MB`;
}

function tracks(count: number): string {
  return count === 1 ? '1 track' : `${count} tracks`;
}

/** The sheet's line on where the list's copies stand. */
export function statusLine({ status, total, done, bytes }: OfflineSaveState): string {
  switch (status) {
    case 'checking':
      return 'Looking for saved tracks…';
    case 'notSaved':
      return `Save the ${tracks(total)} of this list on this device to listen without a network.`;
    case 'saving':
      return `Saving: ${done} of ${tracks(total)}, ${sizeText(bytes)}`;
    case 'partlySaved':
      return `${done} of ${tracks(total)} saved, ${sizeText(bytes)}`;
    case 'saved':
      return `Saved, ${sizeText(bytes)}`;
  }
}

/**
 * The line on what a save would download, before it starts ("about" where the host did not tell
 * every size); none while saving or saved, or while nothing tells the size.
 */
export function downloadLine({ status, download }: OfflineSaveState): string | undefined {
  if (download === undefined || (status !== 'notSaved' && status !== 'partlySaved')) return undefined;
  const size = `${download.exact ? '' : 'about '}${sizeText(download.bytes)}`;
  return status === 'notSaved' ? `Download size: ${size}` : `Left to download: ${size}`;
}

/** The question before the list's copies are deleted. */
export function removeQuestion(done: number): string {
  return `Remove the ${done === 1 ? '1 saved track' : `${done} saved tracks`} from this device? The list will stream again.`;
}

/** One line on why the last save stopped short. */
export function failureLine(failure: OfflineSaveFailure): string {
  switch (failure) {
    case 'quotaExceeded':
      return 'The storage of this device is full: the tracks saved so far are kept.';
    case 'unreadable':
      return 'The host of these tracks does not allow saving them, so they can only be streamed.';
    case 'network':
      return 'The network was lost: the tracks saved so far are kept.';
    case 'host':
      return 'The host of these tracks did not send them all: the tracks saved so far are kept.';
    case 'unavailable':
      return 'This browser cannot keep tracks for offline listening.';
  }
}
