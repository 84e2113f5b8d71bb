/** A packaged file could not be read: not in the build, or not served. */
export class AssetReadError extends Error {
  override readonly name = 'AssetReadError';
}

/** The headers and body of an answer to a packaged-file request. */
export interface AssetResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** Reads the build's packaged files ("assets/…", "downloaded_assets/…"), whole or by byte ranges. */
export interface AssetReaderPlugin {
  /** Whether the build packages this path. */
  has(path: string): boolean;
  /** The address the file is served at. */
  address(path: string): string;
  /** The whole file; rejects with `AssetReadError` for a path the build does not package or a failed request. */
  load(path: string): Promise<Uint8Array>;
  /**
   * Fetches a packaged file's address with the given headers (a `Range` for part of it); offline
   * the service worker answers from its cache, ranges included. Rejects with `AssetReadError`
   * for any address that is not a packaged file's.
   */
  fetch(address: string, init: { readonly headers: Record<string, string> }): Promise<AssetResponse>;
}
