import { SavedMediaError, type SavedCopies, type SavedMediaPlugin } from '../../platform/facilities/saved-media';
import { StateHolder } from '../../shared';
import {
  copiesFound,
  copiesRemoved,
  initialOfflineSaveState,
  saveEnded,
  saveProgressed,
  saveStarted,
  type OfflineSaveFailure,
  type OfflineSaveState,
} from './offline-save-state';

/**
 * The offline copies of one list's web tracks: looks them up, saves them (resuming past those
 * saved), cancels and removes. It belongs to the list, not to a screen, so a save goes on when
 * the screen is left and a reopened screen shows where it stands.
 */
export class OfflineSaveController extends StateHolder<OfflineSaveState> {
  private cancelSave: AbortController | undefined;
  private saving: Promise<void> | undefined;

  constructor(
    private readonly media: SavedMediaPlugin,
    /** The list's web addresses, as configured. */
    readonly addresses: readonly string[],
    private readonly developerLog: (message: string) => void,
  ) {
    super(initialOfflineSaveState(addresses.length));
  }

  /** Looks up which tracks are saved. */
  async check(): Promise<void> {
    const copies = await this.media.copies({ addresses: this.addresses });
    this.update(copiesFound, copies);
  }

  /** Saves every track not saved yet; nothing while a save runs. Asks the browser to keep the copies. */
  save(): Promise<void> {
    if (this.saving !== undefined || this.closed) return this.saving ?? Promise.resolve();
    const cancel = new AbortController();
    this.cancelSave = cancel;
    // The downloads are asked for before the sheet shows the save, so they start at once.
    this.saving = this.runSave(cancel.signal).finally(() => {
      this.saving = undefined;
      this.cancelSave = undefined;
    });
    this.update(saveStarted, undefined);
    void this.media.persist().then((granted) => {
      if (!granted) this.developerLog('Offline copies: the browser may clear them when storage runs low');
    });
    return this.saving;
  }

  /** Stops a save under way; the tracks saved so far stay. */
  cancel(): void {
    this.cancelSave?.abort();
  }

  /** Deletes the list's copies, cancelling a save under way first. */
  async remove(): Promise<void> {
    this.cancel();
    await this.saving;
    await this.media.remove({ addresses: this.addresses });
    this.update(copiesRemoved, undefined);
  }

  override close(): void {
    this.cancel();
    super.close();
  }

  private async runSave(signal: AbortSignal): Promise<void> {
    let copies: SavedCopies;
    let failure: OfflineSaveFailure | undefined;
    try {
      copies = await this.media.save({
        addresses: this.addresses,
        signal,
        onProgress: (progress) => this.update(saveProgressed, progress),
      });
    } catch (error) {
      failure = failureOf(error);
      if (failure !== undefined)
        this.developerLog(`Offline copies: the save stopped: ${error instanceof Error ? error.message : String(error)}`);
      copies = await this.media.copies({ addresses: this.addresses });
    }
    this.update(saveEnded, { copies, failure });
  }
}

/** What the sheet tells of a save that stopped; a cancel is no failure. */
function failureOf(error: unknown): OfflineSaveFailure | undefined {
  if (!(error instanceof SavedMediaError)) return 'network';
  return error.kind === 'cancelled' ? undefined : error.kind;
}
