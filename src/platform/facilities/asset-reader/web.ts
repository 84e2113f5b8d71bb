import { assetUrl } from '../../helpers/assets';
import { AssetReadError, type AssetReaderPlugin, type AssetResponse } from './definitions';

type Fetch = (input: string, init: { readonly headers: Record<string, string> }) => Promise<AssetResponse>;

/** Packaged files served beside the app, read with `fetch` and checked against the build's list. */
export class AssetReaderWeb implements AssetReaderPlugin {
  private readonly paths: ReadonlySet<string>;
  private readonly addresses: ReadonlySet<string>;

  constructor(
    paths: Iterable<string>,
    private readonly base: string = document.baseURI,
    private readonly fetchFile: Fetch = (input, init) => fetch(input, init),
  ) {
    this.paths = new Set(paths);
    this.addresses = new Set([...this.paths].map((path) => this.address(path)));
  }

  has(path: string): boolean {
    return this.paths.has(path);
  }

  address(path: string): string {
    return assetUrl(path, this.base);
  }

  async load(path: string): Promise<Uint8Array> {
    if (!this.has(path)) throw new AssetReadError(`${path} is no packaged file`);
    const response = await this.fetch(this.address(path), { headers: {} });
    if (response.status !== 200) throw new AssetReadError(`${path} could not be read (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }

  async fetch(address: string, init: { readonly headers: Record<string, string> }): Promise<AssetResponse> {
    if (!this.addresses.has(address)) throw new AssetReadError(`${address} is no packaged file's address`);
    try {
      return await this.fetchFile(address, init);
    } catch (error) {
      throw new AssetReadError(`${address} could not be fetched: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
