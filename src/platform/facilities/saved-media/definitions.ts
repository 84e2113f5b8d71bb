/** Which of a list's addresses have a whole saved copy, and the space those copies take. */
export interface SavedCopies {
  /** The saved addresses, in the order they were asked for. */
  readonly saved: readonly string[];
  /** The bytes of the saved copies together. */
  readonly bytes: number;
}

/** How far a save has come. */
export interface SaveProgress {
  /** Tracks saved whole, those saved before this save included. */
  readonly done: number;
  /** Tracks in the list. */
  readonly total: number;
  /** Bytes saved and received so far, those of copies saved before included. */
  readonly bytes: number;
}

/**
 * Why a save stopped. `quotaExceeded`: the browser's storage for the app is full; `unreadable`:
 * the media host answers but does not let the app read its answers (no cross-origin permission);
 * `network`: no answer, or an answer cut short; `host`: the host answered with an error status;
 * `cancelled`: the save was cancelled; `unavailable`: this browser has no storage for saved copies.
 */
export type SavedMediaErrorKind = 'quotaExceeded' | 'unreadable' | 'network' | 'host' | 'cancelled' | 'unavailable';

/** A save that stopped. The copies saved until then stay. */
export class SavedMediaError extends Error {
  override readonly name = 'SavedMediaError';

  constructor(
    readonly kind: SavedMediaErrorKind,
    message: string,
    /** The address being saved when it stopped, when one was. */
    readonly address?: string,
  ) {
    super(message);
  }
}

export interface SaveOptions {
  /** The addresses as configured; copies are kept under the address the player loads for each. */
  readonly addresses: readonly string[];
  /** Aborting it cancels the save: tracks still downloading are dropped, saved ones stay. */
  readonly signal?: AbortSignal;
  /** Told at the start, as bytes arrive and after each saved track. */
  readonly onProgress?: (progress: SaveProgress) => void;
}

/**
 * Copies of web media kept on the device for listening without a network, answered in the
 * player's place by the service worker. On the browser: the Cache Storage API, one entry per
 * track, written only once the track has arrived whole, so a save cut short never leaves a
 * partial track to play.
 */
export interface SavedMediaPlugin {
  /** Which of `addresses` are saved whole. Never fails: a store that cannot be read counts as empty. */
  copies(options: { readonly addresses: readonly string[] }): Promise<SavedCopies>;
  /**
   * Downloads each address that has no saved copy yet, whole, a few at once, and keeps it;
   * addresses saved earlier are skipped, so a save cut short resumes where it stopped. Resolves
   * with the list's copies once every track is saved. Rejects with `SavedMediaError` when a track
   * cannot be saved (no further download starts; those under way may still finish) or at once
   * when cancelled (downloads under way are dropped); the tracks saved until then stay.
   */
  save(options: SaveOptions): Promise<SavedCopies>;
  /**
   * The size in bytes of each of `addresses` as its host tells it before any download (a HEAD
   * request's Content-Length), a few asked at once. Addresses whose host tells nothing (no answer,
   * an error status, no length, no cross-origin permission) are left out. Never fails; aborting
   * `signal` ends it with the sizes told so far.
   */
  hostSizes(options: { readonly addresses: readonly string[]; readonly signal?: AbortSignal }): Promise<ReadonlyMap<string, number>>;
  /** Deletes the saved copies of `addresses`; the player streams them again. Never fails. */
  remove(options: { readonly addresses: readonly string[] }): Promise<void>;
  /**
   * Asks the browser to keep the app's storage under storage pressure
   * (`navigator.storage.persist()`); resolves whether it will. Never fails.
   */
  persist(): Promise<boolean>;
}
