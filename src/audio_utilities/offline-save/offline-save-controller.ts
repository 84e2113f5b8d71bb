import { SavedMediaError, type SavedCopies, type SavedMediaPlugin } from '../../platform/facilities/saved-media';
import { StateHolder } from '../../shared';
import {
  copiesFound,
  copiesRemoved,
  downloadKnown,
  downloadSize,
  initialOfflineSaveState,
  saveEnded,
  saveProgressed,
  saveStarted,
  type OfflineSaveFailure,
  type OfflineSaveState,
} from './offline-save-state';

/** How a controller changed the stored copies: a track saved, or the list's copies removed. */
export type StoreChange = 'saved' | 'removed';

/**
 * The offline copies of one list's web tracks: looks them up, saves them (resuming past those
 * saved), cancels and removes. It belongs to the list, not to a screen, so a save goes on when
 * the screen is left and a reopened screen shows where it stands. What it shows of the copies is
 * always what storage held at its latest look, whoever changed it.
 */
export class OfflineSaveController extends StateHolder<OfflineSaveState> {
  private cancelSave: AbortController | undefined;
  private saving: Promise<void> | undefined;
  private readonly closing = new AbortController();
  private readsStarted = 0;
  private readShown = 0;
  private stored: SavedCopies = { saved: [], bytes: 0 };
  private told: ReadonlyMap<string, number> = new Map();
  private asking: Promise<void> | undefined;

  constructor(
    private readonly media: SavedMediaPlugin,
    /** The list's web addresses, as configured. */
    readonly addresses: readonly string[],
    private readonly developerLog: (message: string) => void,
    /** Told each time this controller has changed the stored copies, for the app's other tabs. */
    private readonly changed: (change: StoreChange) => void = () => undefined,
  ) {
    super(initialOfflineSaveState(addresses.length));
  }

  /** Looks up which tracks are saved. */
  async check(): Promise<void> {
    this.update(copiesFound, await this.read());
    this.showDownload();
  }

  /**
   * Asks the host the sizes of the tracks, so the sheet can tell what a save would download; once,
   * and again at a later call when the host told nothing (no network, say).
   */
  measure(): void {
    if (this.told.size > 0 || this.asking !== undefined || this.closed) return;
    this.asking = this.media.hostSizes({ addresses: this.addresses, signal: this.closing.signal }).then((told) => {
      this.asking = undefined;
      this.told = told;
      this.showDownload();
    });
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
    this.changed('removed');
    this.update(copiesRemoved, undefined);
    await this.check();
  }

  /**
   * Another tab changed the stored copies: they are looked up again. A removal there also stops
   * a save here, as the person asked for the copies to go after this save began.
   */
  changedElsewhere(change: StoreChange): void {
    if (change === 'removed') this.cancel();
    void this.check();
  }

  override close(): void {
    this.cancel();
    this.closing.abort();
    super.close();
  }

  private async runSave(signal: AbortSignal): Promise<void> {
    let failure: OfflineSaveFailure | undefined;
    let done: number | undefined;
    try {
      await this.media.save({
        addresses: this.addresses,
        signal,
        onProgress: (progress) => {
          if (done !== undefined && progress.done > done) this.changed('saved');
          done = progress.done;
          this.update(saveProgressed, progress);
        },
      });
    } catch (error) {
      failure = failureOf(error);
      if (failure !== undefined)
        this.developerLog(`Offline copies: the save stopped: ${error instanceof Error ? error.message : String(error)}`);
    }
    // What storage holds, not the save's own count: another tab may have removed copies meanwhile.
    this.update(saveEnded, { copies: await this.read(), failure });
    this.showDownload();
  }

  /** The copies stored now; an answer that comes after a later look's answer gives that one instead. */
  private async read(): Promise<SavedCopies> {
    const read = ++this.readsStarted;
    const copies = await this.media.copies({ addresses: this.addresses });
    if (read > this.readShown) {
      this.readShown = read;
      this.stored = copies;
    }
    return this.stored;
  }

  private showDownload(): void {
    this.update(downloadKnown, downloadSize(this.addresses, this.stored, this.told));
  }
}

/** What the sheet tells of a save that stopped; a cancel is no failure. */
function failureOf(error: unknown): OfflineSaveFailure | undefined {
  if (!(error instanceof SavedMediaError)) return 'network';
  return error.kind === 'cancelled' ? undefined : error.kind;
}
