import { SavedMediaError, type SaveOptions, type SavedCopies, type SavedMediaErrorKind, type SavedMediaPlugin } from './definitions';

export interface SavedMediaFakeOptions {
  /** The size of each address the fake host serves; other addresses are missing (404). */
  readonly files: ReadonlyMap<string, number>;
  /** Bytes the store can hold; unlimited by default. */
  readonly quotaBytes?: number;
  /** Addresses whose download fails, and how. */
  readonly failures?: ReadonlyMap<string, SavedMediaErrorKind>;
  /** Addresses whose host does not tell their size before sending them. */
  readonly untold?: ReadonlySet<string>;
}

/**
 * Saved copies in memory, one track at a time. `holdDownloads()` makes each download wait for
 * `releaseDownload()`, so a test can look at a save in the middle.
 */
export class SavedMediaFake implements SavedMediaPlugin {
  /** Saved addresses and their sizes. */
  readonly stored = new Map<string, number>();
  persistCalls = 0;
  persistGranted = true;
  /** Saves running now. */
  running = 0;
  /** Listeners the fake has on callers' signals now. */
  signalListeners = 0;
  downloads = 0;
  /** Sizes asked of the host. */
  sizeRequests = 0;
  private held = false;
  private readonly waiting: (() => void)[] = [];
  private readonly files: ReadonlyMap<string, number>;
  private readonly quotaBytes: number;
  private readonly failures: ReadonlyMap<string, SavedMediaErrorKind>;
  private readonly untold: ReadonlySet<string>;

  constructor(options: SavedMediaFakeOptions) {
    this.files = options.files;
    this.untold = options.untold ?? new Set();
    this.quotaBytes = options.quotaBytes ?? Infinity;
    this.failures = options.failures ?? new Map();
  }

  holdDownloads(): void {
    this.held = true;
  }

  /** Lets the oldest waiting download go on; with `all`, every one from now on. */
  releaseDownload(all = false): void {
    if (all) this.held = false;
    for (const release of all ? this.waiting.splice(0) : this.waiting.splice(0, 1)) release();
  }

  /** Downloads waiting for a release. */
  get waitingDownloads(): number {
    return this.waiting.length;
  }

  copies({ addresses }: { readonly addresses: readonly string[] }): Promise<SavedCopies> {
    return Promise.resolve(this.copiesOf(addresses));
  }

  async save({ addresses, signal, onProgress }: SaveOptions): Promise<SavedCopies> {
    if (signal?.aborted) throw new SavedMediaError('cancelled', 'The save was cancelled.');
    this.running += 1;
    let wake: () => void = () => undefined;
    const aborted = new Promise<void>((resolve) => (wake = resolve));
    const onAbort = () => wake();
    signal?.addEventListener('abort', onAbort);
    this.signalListeners += signal ? 1 : 0;
    try {
      const list = [...new Set(addresses)];
      const report = (arriving = 0) => {
        const copies = this.copiesOf(list);
        onProgress?.({ done: copies.saved.length, total: list.length, bytes: copies.bytes + arriving });
      };
      report();
      for (const address of list) {
        if (this.stored.has(address)) continue;
        this.downloads += 1;
        await this.download(aborted);
        if (signal?.aborted) throw new SavedMediaError('cancelled', 'The save was cancelled.', address);
        const size = this.files.get(address);
        const failure = this.failures.get(address) ?? (size === undefined ? 'host' : undefined);
        if (failure !== undefined) throw new SavedMediaError(failure, `${address} failed: ${failure}`, address);
        report(size! / 2);
        if (this.usedBytes() + size! > this.quotaBytes)
          throw new SavedMediaError('quotaExceeded', `No storage is left for ${address}.`, address);
        this.stored.set(address, size!);
        report();
      }
      return this.copiesOf(list);
    } finally {
      signal?.removeEventListener('abort', onAbort);
      this.signalListeners -= signal ? 1 : 0;
      this.running -= 1;
    }
  }

  hostSizes({
    addresses,
    signal,
  }: {
    readonly addresses: readonly string[];
    readonly signal?: AbortSignal;
  }): Promise<ReadonlyMap<string, number>> {
    const told = new Map<string, number>();
    for (const address of new Set(addresses)) {
      if (signal?.aborted) break;
      this.sizeRequests += 1;
      const size = this.files.get(address);
      const failing = this.failures.has(address) && this.failures.get(address) !== 'quotaExceeded';
      if (size !== undefined && !failing && !this.untold.has(address)) told.set(address, size);
    }
    return Promise.resolve(told);
  }

  remove({ addresses }: { readonly addresses: readonly string[] }): Promise<void> {
    for (const address of addresses) this.stored.delete(address);
    return Promise.resolve();
  }

  persist(): Promise<boolean> {
    this.persistCalls += 1;
    return Promise.resolve(this.persistGranted);
  }

  /** Waits for a release while downloads are held; a cancel ends the wait. */
  private download(aborted: Promise<void>): Promise<void> {
    if (!this.held) return Promise.resolve();
    return new Promise((resolve) => {
      const release = () => resolve();
      this.waiting.push(release);
      void aborted.then(() => {
        const index = this.waiting.indexOf(release);
        if (index >= 0) this.waiting.splice(index, 1);
        resolve();
      });
    });
  }

  private usedBytes(): number {
    let bytes = 0;
    for (const size of this.stored.values()) bytes += size;
    return bytes;
  }

  private copiesOf(addresses: readonly string[]): SavedCopies {
    const saved = [...new Set(addresses)].filter((address) => this.stored.has(address));
    return { saved, bytes: saved.reduce((sum, address) => sum + this.stored.get(address)!, 0) };
  }
}
