import { PackagedFileError, type PackagedFiles } from './definitions';

type Fetch = (input: string) => Promise<{ readonly ok: boolean; readonly status: number; text(): Promise<string> }>;

/** The build's packaged files, served beside the app and read with `fetch`. */
export class PackagedFilesWeb implements PackagedFiles {
  private readonly paths: ReadonlySet<string>;

  constructor(
    paths: Iterable<string>,
    private readonly base: string = document.baseURI,
    private readonly fetchText: Fetch = (input) => fetch(input),
  ) {
    this.paths = new Set(paths);
  }

  has(path: string): boolean {
    return this.paths.has(path);
  }

  address(path: string): string {
    return new URL(path, this.base).href;
  }

  async readText(path: string): Promise<string> {
    if (!this.has(path)) throw new PackagedFileError(`${path} is no packaged file`);
    const response = await this.fetchText(this.address(path));
    if (!response.ok) throw new PackagedFileError(`${path} could not be read (HTTP ${response.status})`);
    return response.text();
  }
}
