import type { AssetReaderPlugin } from '../../platform/facilities/asset-reader';
import type { HttpPlugin } from '../../platform/facilities/http';
import { packagedPath } from '../../platform/helpers/assets';

/** A recording's bytes could not be had: no answer, an error status, or no permission to read it. */
export class RecordingUnreadableError extends Error {
  override readonly name = 'RecordingUnreadableError';
}

export interface RecordingSources {
  readonly assets: AssetReaderPlugin;
  readonly http: HttpPlugin;
  /** The address the player's element loads for a web item's id (the build's origin map applied). */
  readonly webAddress: (itemId: string) => string;
}

/**
 * Reads a recording whole from where the player plays it: a packaged file through the asset
 * reader (the service worker's cache offline), a web track from its host, or, for a saved track,
 * the copy the service worker answers that address with.
 */
export function recordingReader(sources: RecordingSources): (itemId: string) => Promise<Uint8Array> {
  const read = readerOf(sources);
  // The last recording asked for is kept: the read started while the sonogram's code loads is the
  // one its build then takes. A failed read is forgotten.
  let last: { readonly itemId: string; readonly bytes: Promise<Uint8Array> } | undefined;
  return (itemId) => {
    if (last?.itemId === itemId) return last.bytes;
    const kept = { itemId, bytes: read(itemId) };
    last = kept;
    kept.bytes.catch(() => {
      if (last === kept) last = undefined;
    });
    return kept.bytes;
  };
}

function readerOf({ assets, http, webAddress }: RecordingSources): (itemId: string) => Promise<Uint8Array> {
  return async (itemId) => {
    const path = packagedPath(itemId);
    if (path !== undefined) {
      try {
        return await assets.load(path);
      } catch (error) {
        throw new RecordingUnreadableError(error instanceof Error ? error.message : String(error));
      }
    }
    const url = webAddress(itemId);
    let answer;
    try {
      answer = await http.get({ url });
    } catch (error) {
      throw new RecordingUnreadableError(error instanceof Error ? error.message : String(error));
    }
    if (answer.status !== 200) throw new RecordingUnreadableError(`${url} answered ${answer.status}`);
    return answer.body;
  };
}
